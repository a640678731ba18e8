// The least a durable store can do in this browser: one file in the private file system, held
// open through a sync access handle; every change is one write and one flush.
let handle;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function open(firstLines) {
  const root = await navigator.storage.getDirectory();
  const file = await root.getFileHandle('nurelda.db', { create: true });
  handle = await file.createSyncAccessHandle();
  const size = handle.getSize();
  if (size === 0 && firstLines.length > 0) {
    handle.write(encoder.encode(`${firstLines.join('\n')}\n`), { at: 0 });
    handle.flush();
    return firstLines.length - 1;
  }
  const bytes = new Uint8Array(size);
  handle.read(bytes, { at: 0 });
  const lines = decoder.decode(bytes).split('\n');
  let records = 0;
  for (const line of lines) if (line && 'key' in JSON.parse(line)) records += 1;
  return records;
}

onmessage = async ({ data }) => {
  if (data.type === 'open') {
    postMessage({ type: 'opened', records: await open(data.lines) });
  } else if (data.type === 'append') {
    handle.write(encoder.encode(`${data.line}\n`), { at: handle.getSize() });
    handle.flush();
    postMessage({ type: 'appended', id: data.id });
  }
};
