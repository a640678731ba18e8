/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_AD_UNIT_ID?: string;
  readonly VITE_ADS?: string;
  /** "none" builds the app without the second copy of the records (for its benchmark). */
  readonly VITE_RECORD_MIRROR?: string;
}
