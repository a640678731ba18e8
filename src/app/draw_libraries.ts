/**
 * The code that draws the app, in the order in which the page evaluates it before draw_app.tsx:
 * each stage is a module graph that the later ones build on, evaluated in a task of its own, so
 * that no single long task keeps a tap waiting while the app's code starts.
 */
export const DRAW_STAGES: readonly (() => Promise<unknown>)[] = [
  // React and its DOM renderer.
  () => import('react-dom/client'),
  // The styling engine, then the toolkit's theme code with the base theme made with it.
  () => import('@emotion/react'),
  () => import('./theme.ts'),
  // The toolkit's components that the first screen draws, the smallest first (with the
  // toolkit's styled() and its default theme), then the home screen itself.
  () => import('@mui/material/SvgIcon'),
  () => import('@mui/material/ButtonBase'),
  () => import('../widgets/cards/name_card.tsx'),
  () => import('../screens/home.tsx'),
];
