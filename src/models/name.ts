import type { NameState } from './name_state.ts';

/** One of the ninety-nine names, as the catalogue builds it from the names file. */
export class Name {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shortDescription: string,
    readonly arabic: string,
    readonly nameState: NameState,
  ) {}
}
