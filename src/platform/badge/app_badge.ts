/** A number on the app's icon on the home screen. */
export interface AppBadge {
  /** Whether this browser can put one there. */
  readonly available: boolean;
  /** Shows `count`; 0 takes the number away. */
  show(count: number): void;
}
