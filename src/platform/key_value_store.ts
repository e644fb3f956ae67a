// The persistent key-value store of texts and booleans. On the device and in
// a browser it is the Preferences plugin (in a browser its web form keeps the
// values in localStorage under "CapacitorStorage.<key>").
import { Preferences } from '@capacitor/preferences';
// The plugin's web form, in the entry rather than fetched on its first use:
// the stored login is read at start-up, and in a browser it needs that form.
import '@capacitor/preferences/dist/esm/web';
import { devHooksEnabled } from '../core/config/app_config';

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** true or false when the stored text is "true" or "false"; null otherwise. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the store; fails when the store cannot be used. */
export type KeyValueStoreOpener = () => Promise<KeyValueStore>;

export function boolFromText(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

class PreferencesStore implements KeyValueStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async getBool(key: string): Promise<boolean | null> {
    return boolFromText(await this.getString(key));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Development builds only: lets end-to-end tests make the store fail to open. */
export const FAIL_STORE_FLAG = 'brontal.dev.failStore';

export const openPreferencesStore: KeyValueStoreOpener = async () => {
  if (devHooksEnabled && typeof localStorage !== 'undefined' && localStorage.getItem(FAIL_STORE_FLAG) === 'true') {
    throw new Error('key-value store unavailable');
  }
  // A first read proves the store is usable (storage may be disabled).
  await Preferences.keys();
  return new PreferencesStore();
};
