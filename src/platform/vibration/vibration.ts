/** Short haptic feedback. Phones without a vibration motor, or browsers without access, do nothing. */
export interface Vibration {
  /** Vibrates for the given durations in milliseconds, alternating with pauses. */
  vibrate(pattern: readonly number[]): void;
}
