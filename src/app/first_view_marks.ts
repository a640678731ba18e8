/** The names that index.html's first view and the app's take-over of it agree on. */

/** Set on <html> while the page shows the first view that index.html drew. */
export const DRAWN_ATTRIBUTE = 'data-first-view';
/** Set on <html> by the page's theme script when the stored theme is the dark one. */
export const DARK_CLASS = 'nurelda-dark';
/** The ids of the two drawn views' templates: this prefix and the theme. */
export const TEMPLATE_PREFIX = 'nurelda-first-';
/**
 * The id of index.html's template of module preloads for the screens' code: the page adds them
 * once its first frame is painted, so that nothing of that code competes with the first view.
 */
export const SCREENS_PRELOAD_TEMPLATE = 'nurelda-screens-preload';
