import type { Name } from '../../models/name.ts';
import type { NameState } from '../../models/name_state.ts';

/** Writes one record back to the record database; resolves with the number of records changed. */
export type NameStateWriter = (state: NameState) => Promise<number>;

/**
 * Books one answer per entry of `names`, in list order: raises the counter, keeps the last answers
 * and writes the record back, waiting for each write before the next. A failing write rejects at
 * that name: the names before it are stored, that name is changed in memory only, the rest are
 * left untouched.
 */
export async function updateNameCounters(
  names: readonly Name[],
  isRight: boolean,
  write: NameStateWriter,
): Promise<void> {
  for (const name of names) {
    const state = name.nameState;
    state.book(isRight);
    await write(state);
  }
}
