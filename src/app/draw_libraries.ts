/**
 * React's DOM renderer and the toolkit's theme with its styling engine. main.ts runs this module
 * before draw_app.tsx, in a task of its own, so that the evaluation of the screens' code never
 * holds the page in one long task.
 */
export { createRoot, hydrateRoot } from 'react-dom/client';
export { baseTheme } from './theme.ts';
