import { assetUrl, type AudioPlayerPort } from '../platform/audio/audio_player_port.ts';
import { perPlatform } from '../platform/platform.ts';

/** The pronunciation file of the name with number `id`: "/assets/audio/" + id + ".mp3". */
export function nameAudioPath(id: number): string {
  return '/assets/audio/' + String(id) + '.mp3';
}

/** The address of that file under the app's base path, as the page asks for it. */
export function nameAudioUrl(id: number): string {
  return assetUrl(import.meta.env.BASE_URL, nameAudioPath(id));
}

/** The app's one audio player, made on first use and kept for the whole run. */
export class AudioPlayerSingleton {
  private static readonly shared = perPlatform(
    (platform) => new AudioPlayerSingleton(platform.audio()),
  );

  private readonly _audioPlayer: AudioPlayerPort;

  private constructor(player: AudioPlayerPort) {
    this._audioPlayer = player;
  }

  static get instance(): AudioPlayerSingleton {
    return AudioPlayerSingleton.shared.get();
  }

  /** Opens the asset at `path` on the shared player, replacing what it held, and starts it. */
  async play(path: string): Promise<void> {
    await this._audioPlayer.open(path);
    await this._audioPlayer.start();
  }
}

/** Plays the pronunciation of name `id` without waiting; a failure only reaches the log. */
export function playNameAudio(id: number): void {
  AudioPlayerSingleton.instance.play(nameAudioPath(id)).catch((error: unknown) => {
    console.error('Pronunciation could not be played', error);
  });
}
