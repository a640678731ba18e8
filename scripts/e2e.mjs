// Builds the production app and runs the browser tests against it in headless Chromium.
// Extra arguments go to Playwright (a file or -g filter, for example).
import { spawn, spawnSync } from 'node:child_process';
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

// The app and its demo-ads variant (VITE_ADS=demo) are built at the same time; the second quietly,
// its output shown only when it fails. The ads tests run against it on the next port.
function build(outDir, extraEnv, quiet) {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
      {
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        env: { ...env, ...extraEnv },
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      if (code !== 0 && quiet) console.error(`The build of ${outDir} failed:\n${output}`);
      resolve(code ?? 1);
    });
  });
}

if (!process.env.E2E_SKIP_BUILD) {
  const outDir = process.env.NURELDA_DIST ?? 'dist';
  const statuses = await Promise.all([
    build(outDir, {}, false),
    build(`${outDir}-demo-ads`, { VITE_ADS: 'demo' }, true),
  ]);
  const failed = statuses.find((status) => status !== 0);
  if (failed !== undefined) process.exit(failed);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
