// The least a durable store can do in this browser: one file in the private file system, held
// open through a sync access handle; every change is one write and one flush.
let handle;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

const recordLine = (id) =>
  `{"key":${id},"value":{"referenceId":${id},"rightCounter":0,"wrongCounter":0,"tableType":"name_state","lastChooses":[]}}`;

/** Opens the file; a new one gets the header and one record per name in `names`. */
async function open(names) {
  const [root, list] = await Promise.all([
    navigator.storage.getDirectory(),
    names ? fetch(names).then((response) => response.json()) : [],
  ]);
  const file = await root.getFileHandle('nurelda.db', { create: true });
  handle = await file.createSyncAccessHandle();
  const size = handle.getSize();
  if (size === 0 && list.length > 0) {
    const lines = ['{"version":1,"nurelda":1}', ...list.map((name) => recordLine(name.id))];
    handle.write(encoder.encode(`${lines.join('\n')}\n`), { at: 0 });
    handle.flush();
    return list.length;
  }
  const bytes = new Uint8Array(size);
  handle.read(bytes, { at: 0 });
  let records = 0;
  for (const line of decoder.decode(bytes).split('\n')) {
    if (line && 'key' in JSON.parse(line)) records += 1;
  }
  return records;
}

onmessage = async ({ data }) => {
  if (data.type === 'open') {
    postMessage({ type: 'opened', records: await open(data.names) });
  } else if (data.type === 'append') {
    handle.write(encoder.encode(`${data.line}\n`), { at: handle.getSize() });
    handle.flush();
    postMessage({ type: 'appended', id: data.id });
  }
};
