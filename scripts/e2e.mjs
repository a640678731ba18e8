// Builds the production app and runs the browser tests against it in headless Chromium.
// Extra arguments go to Playwright (a file or -g filter, for example).
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = await findChromium();
if (!chromium) {
  console.error(
    'Chromium is missing: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium };

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  const outDir = process.env.NURELDA_DIST ?? 'dist';
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir']);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
