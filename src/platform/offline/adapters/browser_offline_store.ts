import { cacheAudioFiles } from '../../audio/audio_cache.ts';
import { assetUrl } from '../../audio/audio_player_port.ts';
import type { InputPause } from '../../idle/adapters/input_pause.ts';
import type { OfflineStore } from '../offline_store.ts';

/** An idle moment this long comes only while nothing is drawn: no animation. */
const QUIET_MS = 40;

/**
 * Resolves at the browser's next idle moment of at least QUIET_MS after a pause in the user's
 * input: between two counter taps the page is idle too, until the next tap.
 */
function quiet(input: InputPause): Promise<void> {
  return new Promise((resolve) => {
    const wait = () => {
      const left = input.remaining();
      if (left > 0) {
        setTimeout(wait, left);
        return;
      }
      requestIdleCallback((deadline) =>
        deadline.timeRemaining() >= QUIET_MS && input.remaining() === 0 ? resolve() : wait(),
      );
    };
    wait();
  });
}

/**
 * The service worker and the pronunciation cache it plays from offline. The worker is registered
 * only once the first screen answers and the records are stored, at a quiet moment, so that its
 * download of the app's files never competes with the first start; then the pronunciation files
 * go into their cache one in each quiet moment.
 */
export class BrowserOfflineStore implements OfflineStore {
  private kept = false;

  constructor(
    private readonly base: string,
    private readonly input: InputPause,
  ) {}

  keep(audioPaths: readonly string[]): void {
    if (this.kept || !('serviceWorker' in navigator)) return;
    this.kept = true;
    const pause = () => quiet(this.input);
    void pause()
      .then(() => navigator.serviceWorker.register(`${this.base}sw.js`, { scope: this.base }))
      .then(() => navigator.serviceWorker.ready)
      .then(() => {
        if (!('caches' in window)) return 0;
        const urls = audioPaths.map(
          (path) => new URL(assetUrl(this.base, path), location.href).href,
        );
        return cacheAudioFiles(caches, urls, pause);
      })
      .catch((error: unknown) => console.warn('The app could not be kept for offline use', error));
  }
}
