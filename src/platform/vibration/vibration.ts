/** Short haptic feedback. Phones without a vibration motor, or browsers without access, do nothing. */
export interface Vibration {
  /** Whether this browser can vibrate at all (Safari on iPhone cannot). */
  readonly available: boolean;
  /** Vibrates for the given durations in milliseconds, alternating with pauses. */
  vibrate(pattern: readonly number[]): void;
}
