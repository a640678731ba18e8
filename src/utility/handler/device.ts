import type { InstallPrompt } from '../../platform/install/install_prompt.ts';
import type { StoragePersistence } from '../../platform/persistence/storage_persistence.ts';
import type { Vibration } from '../../platform/vibration/vibration.ts';
import type { KeepAwake } from '../../platform/wake_lock/keep_awake.ts';

/** The phone's comforts: the screen kept on, vibration, installation, storage kept. */
export interface DeviceServices {
  keepAwake: KeepAwake;
  vibration: Vibration;
  install: InstallPrompt;
  persistence: StoragePersistence;
}

/** What a run has before start-up wires the platform: every comfort quietly absent. */
export const ABSENT_DEVICE: DeviceServices = {
  keepAwake: { hold: () => () => undefined },
  vibration: { vibrate: () => undefined },
  install: { state: () => 'none', subscribe: () => () => undefined, install: async () => {} },
  persistence: { persist: async () => false },
};

let services: DeviceServices = ABSENT_DEVICE;
let persistenceAsked = false;

/** The services of this run; start-up calls `configure` once, tests before each case. */
export const Device = {
  configure(device: DeviceServices): void {
    services = device;
    persistenceAsked = false;
  },
  get services(): DeviceServices {
    return services;
  },
};

/**
 * Asks, once per run, that the browser keep the app's storage under storage pressure: called
 * whenever the user is known to have personal records. A refusal is only logged.
 */
export function keepPersonalData(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  services.persistence.persist().then(
    (kept) => {
      if (!kept) console.info('The browser may clear the stored data under storage pressure');
    },
    (error: unknown) => console.warn('Asking to keep the stored data failed', error),
  );
}
