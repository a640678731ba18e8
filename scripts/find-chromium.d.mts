/** The path of a Chromium for the browser tests, or undefined when none can be had. */
export function findChromium(): Promise<string | undefined>;
