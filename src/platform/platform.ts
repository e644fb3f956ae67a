// The platform capabilities, chosen once: Capacitor's on the device, the
// browser's elsewhere. Tests install their own set (see testing.ts).
import { Capacitor } from '@capacitor/core';
import { devHooksEnabled } from '../core/config/app_config';
import { openPreferencesStore, type KeyValueStoreOpener } from './key_value_store';
import type { SecureStore } from './secure_store';
import { KeystoreSecureStore } from './secure_store_native';
import { WebCryptoSecureStore } from './secure_store_web';
import type { PushMessaging } from './push_messaging';
import { CapacitorPushMessaging } from './push_native';
import { PushOffMessaging } from './push_off';
import { nativePushConfigured } from './native_push_flag';
import { BrowserPushMessaging } from './push_web';
import { BrowserLifecycle, CapacitorLifecycle, type Lifecycle } from './lifecycle';
import { BrowserBackButton, CapacitorBackButton, type BackButton } from './back_button';
import { BrowserUrlOpener, CapacitorUrlOpener, type UrlOpener } from './url_opener';
import { CryptoRandom, type SecureRandom } from './secure_random';
import { installDevHooks } from './dev_hooks';

/**
 * Callers that keep a member of this set go on using it even after setPlatform installs another.
 */
export interface Platform {
  readonly openKeyValueStore: KeyValueStoreOpener;
  readonly secureStore: SecureStore;
  readonly push: PushMessaging;
  readonly lifecycle: Lifecycle;
  readonly backButton: BackButton;
  readonly urlOpener: UrlOpener;
  readonly random: SecureRandom;
}

/**
 * Undefined until the first platform() call or setPlatform. A set installed before first use means
 * the default one is not built.
 */
let current: Platform | undefined;

function createDefaultPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      openKeyValueStore: openPreferencesStore,
      secureStore: new KeystoreSecureStore(),
      // Without the Firebase file in the build, registering would end the app.
      push: nativePushConfigured() ? new CapacitorPushMessaging() : new PushOffMessaging(),
      lifecycle: new CapacitorLifecycle(),
      backButton: new CapacitorBackButton(),
      urlOpener: new CapacitorUrlOpener(),
      random: new CryptoRandom(),
    };
  }
  const push = new BrowserPushMessaging();
  if (devHooksEnabled) installDevHooks({ push });
  return {
    openKeyValueStore: openPreferencesStore,
    secureStore: new WebCryptoSecureStore(),
    push,
    lifecycle: new BrowserLifecycle(),
    backButton: new BrowserBackButton(),
    urlOpener: new BrowserUrlOpener(),
    random: new CryptoRandom(),
  };
}

/** The platform of this process, made on first use. */
export function platform(): Platform {
  // If construction throws, current stays undefined and the next call tries again.
  return (current ??= createDefaultPlatform());
}

/** Replaces the platform (tests); undefined goes back to the default on next use. */
export function setPlatform(next: Platform | undefined): void {
  // Nothing is torn down: listeners registered through the previous set stay until their own stop
  // functions run.
  current = next;
}
