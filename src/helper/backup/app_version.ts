import { version } from '../../../package.json';

/** The app's version, written into every backup. */
export const APP_VERSION: string = version;
