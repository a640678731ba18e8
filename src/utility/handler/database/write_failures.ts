import { ChangeNotifier } from '../../../helper/change_notifier.ts';

/**
 * Failed changes of the record database, for the root to tell the user about. The operation
 * itself still rejects, so the screen that asked for it keeps showing what was really saved.
 */
class WriteFailureLog extends ChangeNotifier {
  /** The error of the latest failed change; `version` counts the failures. */
  latest: unknown;

  report(error: unknown): void {
    console.error('A change could not be saved', error);
    this.latest = error;
    this.notify();
  }
}

export const WriteFailures = new WriteFailureLog();

/** Runs a change, reporting its failure before passing it on. */
export async function reportingFailure<T>(change: () => Promise<T>): Promise<T> {
  try {
    return await change();
  } catch (error) {
    WriteFailures.report(error);
    throw error;
  }
}
