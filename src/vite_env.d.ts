/// <reference types="vite/client" />

declare const __DEV_HOOKS__: boolean;

/**
 * Merges with Vite's own interface; an unset variable reads as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_DEFAULT_API_BASE?: string;
}
