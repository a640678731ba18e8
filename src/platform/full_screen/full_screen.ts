/** Showing the page on the whole screen, without the browser's bars. */
export interface FullScreen {
  /**
   * Asks for the whole screen (from a tap). `onLeft` is called if the phone takes it back by
   * itself (the back button, a swipe). Returns the way to give it back; where the browser
   * cannot, nothing happens and `onLeft` is never called.
   */
  enter(onLeft: () => void): () => void;
}
