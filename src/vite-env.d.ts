/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_AD_UNIT_ID?: string;
  readonly VITE_ADS?: string;
}
