/// <reference types="vite/client" />

// The build settings; src/config.ts reads them, and nothing else does.
interface ImportMetaEnv {
  readonly VITE_SERVICE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_REQUEST_TIMEOUT?: string;
}
