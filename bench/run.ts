/**
 * `npm run bench`: runs every benchmark, the record database first. Arguments pick workloads by
 * id (for example `npm run bench -- W2 W3a`).
 */
import { measureDatabases, report } from './db_bench.ts';

const only = process.argv.slice(2);
const figures = await measureDatabases(only.length ? new Set(only) : undefined);
console.log(report(figures));
