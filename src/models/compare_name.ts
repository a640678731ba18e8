import type { Name } from './name.ts';

/** One group of easily confused names with its explanation. */
export class CompareName {
  constructor(
    readonly names: Name[],
    readonly description: string,
    readonly markdownText: string,
  ) {}
}
