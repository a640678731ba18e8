/**
 * Start addresses: page addresses that open one screen over the home screen, used by the
 * home-screen shortcuts of the installed app and by the page a shared file leads to.
 */
export const START_SCREENS = ['sayac', 'tekrar', 'ogren', 'geri-yukle'] as const;
export type StartScreen = (typeof START_SCREENS)[number];

/** The query parameter that names the screen. */
export const START_PARAMETER = 'ekran';

/** The address of `screen`, relative to the app's own folder (as the web manifest wants it). */
export function startAddress(screen: StartScreen): string {
  return `./?${START_PARAMETER}=${screen}`;
}

function isStartScreen(value: string | null): value is StartScreen {
  return (START_SCREENS as readonly (string | null)[]).includes(value);
}

/** The screen that the page address `href` names, if any. */
export function startScreenOf(href: string): StartScreen | undefined {
  const value = new URL(href).searchParams.get(START_PARAMETER);
  return isStartScreen(value) ? value : undefined;
}

/** `href` without the screen's name: the address of the home screen under it. */
export function homeAddressOf(href: string): string {
  const url = new URL(href);
  url.searchParams.delete(START_PARAMETER);
  return url.href;
}
