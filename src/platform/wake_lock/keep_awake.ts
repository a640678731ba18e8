/** Keeps the screen from dimming and locking while something on it needs to stay in view. */
export interface KeepAwake {
  /** Asks for the screen to stay on; the returned function lets it go again. */
  hold(): () => void;
}
