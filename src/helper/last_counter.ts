import { SETTINGS } from '../utility/handler/settings_registry.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';

/** Notes the key of the counter just opened, for the home-screen shortcut "Sayaç". */
export function rememberLastCounter(id: number | undefined): void {
  if (id === undefined) return;
  ZeGenericStorage.instance.write(SETTINGS.lastCounterId, id).catch((error: unknown) => {
    console.error('The last counter could not be noted', error);
  });
}

/** The key of the counter opened last, if one was. */
export function lastCounterId(): number | undefined {
  return ZeGenericStorage.instance.read(SETTINGS.lastCounterId);
}
