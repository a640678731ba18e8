/** The Web Lock that the tab owning the record database holds (the page's head script asks first). */
export const LOCK_NAME = 'nurelda-database';
