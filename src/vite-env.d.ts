/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the VITE_ prefix to client code; one left unset reads as
   * undefined, hence the optional types.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_LEGAL_BASE_URL?: string;
  readonly VITE_WEB_SITE_URL?: string;
  readonly VITE_OSS_ENDPOINT?: string;
  readonly VITE_OSS_BUCKET?: string;
  readonly VITE_OSS_ACCESS_KEY_ID?: string;
  readonly VITE_CIPHER_KEY?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_CHANNEL_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
