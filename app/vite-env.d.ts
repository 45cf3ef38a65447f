/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "production" or "staging"; decides the environment record. */
  readonly VITE_BUILD_KIND?: string;
  /** Origin of every remote service; defaults to the origin that served the app (the sandbox). */
  readonly VITE_SERVICE_ORIGIN?: string;
  readonly [key: `VITE_${string}`]: string | undefined;
}

declare const __DEV__: boolean;
