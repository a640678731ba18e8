/**
 * The messages browsers give when a module fetched by `import()` cannot be loaded: Chromium,
 * Firefox and Safari in turn. Vite's own preload helper reports a missing style sheet the same way.
 */
const CHUNK_LOAD_MESSAGES = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Importing a module script failed/i,
  /Unable to preload CSS/i,
];

/** Whether `error` says that a part of the app's code could not be fetched (not that it failed). */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return CHUNK_LOAD_MESSAGES.some((pattern) => pattern.test(error.message));
}
