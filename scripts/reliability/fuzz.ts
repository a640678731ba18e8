/**
 * The long run of the damaged-file fuzzer.
 *   npx tsx scripts/reliability/fuzz.ts [--cases 10000] [--first-seed 1] [--quick]
 * Each case is one seed; a problem is printed with its seed and damages to replay it.
 */
import { fuzzCase } from '../../tests/reliability/fuzz_loader.ts';
import { campaignTime, numberOption } from './args.ts';

const cases = numberOption('cases', 10_000);
const firstSeed = numberOption('first-seed', 1);
const started = Date.now();
const kinds = new Map<string, number>();
const problems: string[] = [];
let refused = 0;
let ran = 0;
const more = campaignTime();
for (let seed = firstSeed; seed < firstSeed + cases && more(); seed += 1) {
  ran += 1;
  const result = await fuzzCase(seed);
  if (result.refused) refused += 1;
  for (const damage of result.damages) {
    const kind = damage.replace(/ at \d+$/, '');
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  for (const problem of result.problems) {
    problems.push(`seed ${seed} (${result.damages.join('; ')}): ${problem}`);
  }
}
console.log(`fuzz cases: ${ran} of ${cases} (seeds ${firstSeed}–${firstSeed + ran - 1})`);
console.log(
  `damages: ${[...kinds].map(([kind, count]) => `${kind} ${count}`).join(', ')}; ` +
    `refused for a codec header: ${refused}`,
);
console.log(`problems: ${problems.length} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
for (const problem of problems.slice(0, 50)) console.log(`  ${problem}`);
process.exitCode = problems.length === 0 ? 0 : 1;
