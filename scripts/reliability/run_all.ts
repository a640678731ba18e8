/**
 * Runs every long reliability campaign, one after another, each with the options given here
 * (`--quick` gives each campaign about a minute; options a script does not know it leaves
 * alone). Every script runs, even after one of them found a problem; the run exits with 1 if
 * any did.
 *   npm run reliability [-- --quick] [-- --seed 3 ...]
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const SCRIPTS = ['power_cuts.ts', 'fuzz.ts', 'kill_test.ts', 'browser_kill_test.ts'];
const options = process.argv.slice(2);
const failed: string[] = [];
for (const script of SCRIPTS) {
  const path = fileURLToPath(new URL(script, import.meta.url));
  console.log(`\n== ${script} ${options.join(' ')}`);
  const result = spawnSync('npx', ['tsx', path, ...options], { stdio: 'inherit' });
  if (result.status !== 0) failed.push(`${script} (${result.status ?? result.signal})`);
}
console.log(failed.length === 0 ? '\nall campaigns passed' : `\nfailed: ${failed.join(', ')}`);
process.exitCode = failed.length === 0 ? 0 : 1;
