import type { TickSound } from '../tick_sound.ts';

/** The tones of each sound: pitch in hertz, start and length in seconds. */
const TONES = {
  tick: [{ hertz: 1200, at: 0, length: 0.04 }],
  target: [
    { hertz: 880, at: 0, length: 0.09 },
    { hertz: 1175, at: 0.13, length: 0.09 },
    { hertz: 1568, at: 0.26, length: 0.18 },
  ],
} as const;

const VOLUME = 0.25;

/**
 * Short tones made with Web Audio: no file to load, and they play offline. The audio context is
 * made on the first sound, which comes from a tap, so the browser lets it start.
 */
export class WebAudioTick implements TickSound {
  private context: AudioContext | undefined;

  constructor(private readonly makeContext: (() => AudioContext) | undefined) {}

  get available(): boolean {
    return this.makeContext !== undefined;
  }

  play(kind: 'tick' | 'target'): void {
    if (!this.makeContext) return;
    try {
      this.context ??= this.makeContext();
      const context = this.context;
      if (context.state === 'suspended') void context.resume();
      const start = context.currentTime;
      for (const tone of TONES[kind]) {
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.frequency.value = tone.hertz;
        gain.gain.setValueAtTime(VOLUME, start + tone.at);
        gain.gain.exponentialRampToValueAtTime(0.001, start + tone.at + tone.length);
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(start + tone.at);
        oscillator.stop(start + tone.at + tone.length);
      }
    } catch (error) {
      console.warn('The sound could not be played', error);
    }
  }
}
