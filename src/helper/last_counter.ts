import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';

/** The settings key of the remembrance whose counter was opened last. */
export const LAST_COUNTER_KEY = 'lastCounterId';

/** Notes the key of the counter just opened, for the home-screen shortcut "Sayaç". */
export function rememberLastCounter(id: number | undefined): void {
  if (id === undefined) return;
  ZeGenericStorage.instance.saveValue(LAST_COUNTER_KEY, id).catch((error: unknown) => {
    console.error('The last counter could not be noted', error);
  });
}

/** The key of the counter opened last, if one was. */
export function lastCounterId(): number | undefined {
  const value = ZeGenericStorage.instance.getValue(LAST_COUNTER_KEY);
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
