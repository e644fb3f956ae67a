// Build settings. Vite replaces these at build time.

/** The API base given when the app is built ("" unless the build sets one). */
export const buildApiBase: string = import.meta.env.VITE_API_BASE ?? '';

/** The club's server, used when neither an override nor a build value is given. */
export const defaultServer: string = import.meta.env.VITE_DEFAULT_API_BASE || 'https://api.brontal.club';

/** The e-mail text the profile shows while nobody is signed in. */
export const placeholderEmail = 'socio@brontal.club';

/** Development-only hooks (simulated notifications, the dev API's checkout page). */
export const devHooksEnabled: boolean = typeof __DEV_HOOKS__ !== 'undefined' && __DEV_HOOKS__;

/** The login token of an offline demo login; nothing in the app sets it. */
export const DEMO_TOKEN = 'stub-grant';

/**
 * Whether the stored API base override is read: development and end-to-end
 * builds only, so a release build always talks to its own server.
 */
export const apiBaseOverrideEnabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'e2e';
