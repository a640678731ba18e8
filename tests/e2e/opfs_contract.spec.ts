import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The adapter and the contract run from source, served by a dev server of their own: the built
// app exposes neither.
const port = Number(process.env.E2E_PORT ?? 4180) + 7;
const origin = `http://127.0.0.1:${port}`;
let server: ViteDevServer;

test.beforeAll(async () => {
  server = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    server: { host: '127.0.0.1', port, strictPort: true },
  });
  await server.listen();
});

test.afterAll(async () => {
  await server.close();
});

test('the private file system adapter keeps the file store contract', async ({ page }) => {
  await page.route(`${origin}/contract.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>contract</title>' }),
  );
  await page.goto(`${origin}/contract.html`);
  // Each case in an empty folder, with a store of its own whose worker is stopped after it.
  const results = (await page.evaluate(`(async () => {
    const { openOpfsFileStore } = await import('/src/platform/files/adapters/opfs_file_store.ts');
    const { FILE_STORE_CONTRACT } = await import('/src/platform/files/file_store_contract.ts');
    const root = await navigator.storage.getDirectory();
    const results = [];
    for (const test of FILE_STORE_CONTRACT) {
      for await (const name of root.keys()) await root.removeEntry(name);
      const files = await openOpfsFileStore();
      try {
        await test.run(files);
        results.push([test.name, 'kept']);
      } catch (error) {
        results.push([test.name, String(error)]);
      } finally {
        files.terminate();
      }
    }
    return results;
  })()`)) as [string, string][];
  expect(results.length).toBeGreaterThan(5);
  expect(results.filter(([, outcome]) => outcome !== 'kept')).toEqual([]);
});
