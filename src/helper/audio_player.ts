import type { AudioPlayerPort } from '../platform/audio/audio_player_port.ts';
import { HtmlAudioPlayer } from '../platform/audio/html_audio_player.ts';

/** The pronunciation file of the name with number `id`: "/assets/audio/" + id + ".mp3". */
export function nameAudioPath(id: number): string {
  return '/assets/audio/' + String(id) + '.mp3';
}

type PlayerFactory = () => AudioPlayerPort;

/** The app's one audio player, made on first use and kept for the whole run. */
export class AudioPlayerSingleton {
  private static _instance: AudioPlayerSingleton | undefined;
  private static makePlayer: PlayerFactory = () => new HtmlAudioPlayer(import.meta.env.BASE_URL);

  private readonly _audioPlayer: AudioPlayerPort;

  private constructor(player: AudioPlayerPort) {
    this._audioPlayer = player;
  }

  static get instance(): AudioPlayerSingleton {
    AudioPlayerSingleton._instance ??= new AudioPlayerSingleton(AudioPlayerSingleton.makePlayer());
    return AudioPlayerSingleton._instance;
  }

  /** Chooses the platform player; the next use of `instance` makes a new one with it. */
  static setPlayerFactory(factory: PlayerFactory): void {
    AudioPlayerSingleton.makePlayer = factory;
    AudioPlayerSingleton._instance = undefined;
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
