/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_PLATFORM?: string;
  /** Backend port on the page's host when VITE_API_URL is unset (default 3000). */
  readonly VITE_API_PORT?: string;
  /** Milliseconds between two status refreshes (default 300000). */
  readonly VITE_REFRESH_MS?: string;
  /** The web app's public address, the base of shared links (the phone app needs it to share one). */
  readonly VITE_WEB_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** Revision and date of the source, fixed at build time. */
declare const __BUILD__: string;
