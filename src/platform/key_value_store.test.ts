// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAIL_STORE_FLAG, openPreferencesStore } from './key_value_store';

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be hoisted with it.
 */
const hooks = vi.hoisted(() => ({ enabled: true }));
vi.mock('../core/config/app_config', () => ({
  // A getter, so each check in the store sees the current value and a test can flip it after the
  // import.
  get devHooksEnabled() {
    return hooks.enabled;
  },
}));

beforeEach(() => {
  localStorage.clear();
  hooks.enabled = true;
});

describe('browser key-value store', () => {
  it('keeps texts under the plugin prefix and booleans as "true"/"false"', async () => {
    // Written past the store, with the full prefixed key, to prove that getString adds the prefix
    // itself.
    localStorage.setItem('CapacitorStorage.auth.apiBaseOverride', 'http://127.0.0.1:8787');
    const store = await openPreferencesStore();
    expect(await store.getString('auth.apiBaseOverride')).toBe('http://127.0.0.1:8787');
    await store.setBool('auth.loggedIn', true);
    await store.setString('auth.email', 'a@b.c');
    expect(localStorage.getItem('CapacitorStorage.auth.loggedIn')).toBe('true');
    expect(await store.getBool('auth.loggedIn')).toBe(true);
    await store.setBool('auth.loggedIn', false);
    expect(await store.getBool('auth.loggedIn')).toBe(false);
    // A stored text that is neither "true" nor "false" reads as null, not as false.
    expect(await store.getBool('auth.email')).toBeNull();
    await store.remove('auth.email');
    expect(localStorage.getItem('CapacitorStorage.auth.email')).toBeNull();
  });

  it('fails to open when a development build asks it to, never otherwise', async () => {
    localStorage.setItem(FAIL_STORE_FLAG, 'true');
    await expect(openPreferencesStore()).rejects.toThrow();
    // The flag stays in localStorage; only the build setting changes, so that alone must let the
    // store open.
    hooks.enabled = false;
    await expect(openPreferencesStore()).resolves.toBeDefined();
  });
});
