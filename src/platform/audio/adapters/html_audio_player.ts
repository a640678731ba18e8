import { assetUrl, type AudioPlayerPort } from '../audio_player_port.ts';

/**
 * The browser's player: one HTMLAudioElement for the whole run. A media element plays whatever
 * the device's silent switch says and shows nothing on the lock screen, as the app wants.
 */
export class HtmlAudioPlayer implements AudioPlayerPort {
  private readonly element: HTMLAudioElement;
  /** Settles the open that a newer open replaced before its file was ready. */
  private abandon: ((reason: Error) => void) | undefined;

  constructor(private readonly baseUrl: string) {
    this.element = new Audio();
    this.element.preload = 'auto';
    this.element.loop = false;
  }

  open(path: string): Promise<void> {
    const element = this.element;
    this.abandon?.(new Error(`Opening ${path} replaced the file being opened`));
    element.pause();
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('canplay', ready);
        element.removeEventListener('error', failed);
        this.abandon = undefined;
      };
      const ready = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`Cannot open ${path}: ${element.error?.message ?? 'media error'}`));
      };
      this.abandon = (reason) => {
        done();
        reject(reason);
      };
      element.addEventListener('canplay', ready);
      element.addEventListener('error', failed);
      element.src = assetUrl(this.baseUrl, path);
      element.load();
    });
  }

  start(): Promise<void> {
    this.element.currentTime = 0;
    return this.element.play();
  }
}
