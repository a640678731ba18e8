/** Short sounds that mark a moment without the user looking: a tick, a target reached. */
export interface TickSound {
  /** Whether this browser can play them. */
  readonly available: boolean;
  /** One short tick, or three rising ones for a target reached. */
  play(kind: 'tick' | 'target'): void;
}
