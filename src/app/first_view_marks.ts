/** The names that index.html's first view and the app's take-over of it agree on. */

/** Set on <html> while the page shows the first view that index.html drew. */
export const DRAWN_ATTRIBUTE = 'data-first-view';
/** Set on <html> by the page's theme script when the stored theme is the dark one. */
export const DARK_CLASS = 'nurelda-dark';
/** The ids of the two drawn views' templates: this prefix and the theme. */
export const TEMPLATE_PREFIX = 'nurelda-first-';
