import { currentPlatform, perPlatform } from '../platform/platform.ts';

/** Whether this run has asked already. */
const asked = perPlatform(() => ({ done: false }));

/**
 * Asks, once per run, that the browser keep the app's storage under storage pressure: called
 * whenever the user is known to have personal records. A refusal shows nothing and is only logged.
 */
export function keepPersonalData(): void {
  const state = asked.get();
  if (state.done) return;
  state.done = true;
  currentPlatform()
    .persistence.persist()
    .then(
      (kept) => {
        if (!kept) console.info('The browser may clear the stored data under storage pressure');
      },
      (error: unknown) => console.warn('Asking to keep the stored data failed', error),
    );
}
