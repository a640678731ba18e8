/**
 * One player for asset audio files. It holds one file at a time: opening a file replaces the one
 * held before, stopping it if it was playing.
 */
export interface AudioPlayerPort {
  /** Opens the asset at `path` (leading slash included) without starting it. */
  open(path: string): Promise<void>;
  /** Starts playback of the opened file. */
  start(): Promise<void>;
}
