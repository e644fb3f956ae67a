// The stored login: its keys, and writing, clearing and reading it back.
// The token lives in the secure store, the rest in the key-value store.
import { platform, type KeyValueStore } from '../../platform';
import { makeAppUser, UserRole, type AppUser } from './app_user';

/** The stored keys. The token and the local accounts live in the secure store. */
export const AUTH_KEYS = {
  loggedIn: 'auth.loggedIn',
  token: 'auth.token',
  userId: 'auth.userId',
  email: 'auth.email',
  role: 'auth.role',
  isFirstLogin: 'auth.isFirstLogin',
  pendingRoute: 'auth.pendingRoute',
  localAccounts: 'auth.localAccounts',
  apiBaseOverride: 'auth.apiBaseOverride',
} as const;

export function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A secure-store read; a failed read counts as nothing stored. */
export async function readSecure(key: string): Promise<string | null> {
  try {
    return await platform().secureStore.read(key);
  } catch {
    return null;
  }
}

export async function persistLogin(prefs: KeyValueStore | null, user: AppUser, token: string): Promise<void> {
  if (!prefs) return;
  await prefs.setBool(AUTH_KEYS.loggedIn, true);
  await platform().secureStore.write(AUTH_KEYS.token, token);
  await prefs.setString(AUTH_KEYS.userId, user.id);
  await prefs.setString(AUTH_KEYS.email, user.email);
  await prefs.setString(AUTH_KEYS.role, user.role);
  await prefs.setBool(AUTH_KEYS.isFirstLogin, user.isFirstLogin);
}

/** Removes the stored login. Never fails: a key that cannot be removed now is overwritten by the next login. */
export async function clearStoredLogin(prefs: KeyValueStore | null): Promise<void> {
  if (!prefs) return;
  const quietly = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch {
      // Overwritten by the next login.
    }
  };
  await quietly(() => prefs.setBool(AUTH_KEYS.loggedIn, false));
  await quietly(() => platform().secureStore.remove(AUTH_KEYS.token));
  await quietly(() => prefs.remove(AUTH_KEYS.userId));
  await quietly(() => prefs.remove(AUTH_KEYS.email));
  await quietly(() => prefs.remove(AUTH_KEYS.role));
  await quietly(() => prefs.remove(AUTH_KEYS.isFirstLogin));
}

export type StoredLogin =
  /** Nothing stored. */
  | { readonly kind: 'none' }
  /** Marked as stored, but without a token: to be cleared. */
  | { readonly kind: 'noToken' }
  | { readonly kind: 'complete'; readonly token: string; readonly user: AppUser }
  /** A token without the whole user: the server is asked for it. */
  | { readonly kind: 'partial'; readonly token: string };

export async function readStoredLogin(prefs: KeyValueStore): Promise<StoredLogin> {
  if ((await prefs.getBool(AUTH_KEYS.loggedIn)) !== true) return { kind: 'none' };
  const token = await readSecure(AUTH_KEYS.token);
  if (!hasText(token)) return { kind: 'noToken' };
  const email = await prefs.getString(AUTH_KEYS.email);
  const role = await prefs.getString(AUTH_KEYS.role);
  const userId = await prefs.getString(AUTH_KEYS.userId);
  const isFirstLogin = await prefs.getBool(AUTH_KEYS.isFirstLogin);
  if (email !== null && role !== null && userId !== null && isFirstLogin !== null) {
    return { kind: 'complete', token, user: makeAppUser(userId, email, UserRole.fromStorage(role), isFirstLogin) };
  }
  return { kind: 'partial', token };
}
