// In-memory platform for unit tests: installTestPlatform() puts it in place
// and returns handles to look into the stores and to simulate the device.
import { boolFromText, type KeyValueStore } from './key_value_store';
import type { SecureStore } from './secure_store';
import type { PushMessage, PushMessaging } from './push_messaging';
import type { Lifecycle } from './lifecycle';
import { HandlerStack } from './back_button';
import type { UrlOpener } from './url_opener';
import { CryptoRandom } from './secure_random';
import { setPlatform, type Platform } from './platform';
import type { Unsubscribe } from './types';

/**
 * Plain text kept in a map. Tests may fill or inspect `data` directly, which bypasses
 * `failWrites`.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /**
   * Makes `setString`, `setBool` and `remove` reject before the map is touched, so old values
   * stay; reads go on answering.
   */
  failWrites = false;

  async getString(key: string): Promise<string | null> {
    // `??` rather than `||`: a stored empty text comes back as '', and null means the key is
    // absent.
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    return boolFromText(this.data.get(key) ?? null);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    // Going through `setString` applies `failWrites` here too and stores text, so `getString` on
    // the same key gives 'true' or 'false'.
    await this.setString(key, value ? 'true' : 'false');
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
}

/**
 * Reads and writes fail independently: with only `failReads` set, a write still lands in `data`,
 * where a test can see it.
 */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('read failed');
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
}

export class MemoryPushMessaging implements PushMessaging {
  /** The device token getToken() gives. */
  deviceToken: string | null = 'device-token-1';
  /** The notification that "launched" the app, given once. */
  launchNotification: PushMessage | null = null;
  /** While set, the permission request waits for it (the system's prompt is up). */
  permissionPrompt: Promise<void> | null = null;
  /** Steps that fail when called. */
  failing = new Set<'prepare' | 'initialize' | 'requestPermission' | 'getToken' | 'getInitialNotification'>();
  /**
   * Names in call order, failed steps and listener registrations included. Deliveries a test
   * starts itself, such as `open()`, are not recorded.
   */
  readonly calls: string[] = [];
  private readonly refresh = new Set<(t: string) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  private readonly foreground = new Set<(m: PushMessage) => void>();

  /**
   * Records the name before it may throw, so a test can tell a step that failed from one that was
   * never tried. Inside the async methods the throw becomes a rejected promise.
   */
  private step(name: 'prepare' | 'initialize' | 'requestPermission' | 'getToken' | 'getInitialNotification'): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async prepare(): Promise<void> {
    this.step('prepare');
  }
  async initialize(): Promise<void> {
    this.step('initialize');
  }
  async requestPermission(): Promise<void> {
    this.step('requestPermission');
    // The call is already recorded while this waits, so a test can act with the prompt still up. A
    // null prompt lets the request finish without waiting, and a rejected one makes it fail.
    await this.permissionPrompt;
  }
  async getToken(): Promise<string | null> {
    this.step('getToken');
    return this.deviceToken;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.calls.push('onTokenRefresh');
    // A set holds the same function once: registering it twice gives one call per token, and
    // either unsubscribe removes it.
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this.calls.push('onNotificationOpened');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.calls.push('onForegroundMessage');
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    // Must come before the notification is taken: when this step fails, `launchNotification` stays
    // and a later successful call still gets it.
    this.step('getInitialNotification');
    const m = this.launchNotification;
    this.launchNotification = null;
    return m;
  }

  /** The user opens a notification with this data. */
  open(data: Record<string, unknown>): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being called without
    // changing who gets this message. With nobody listening the message is dropped; it does not
    // become the launch notification.
    for (const l of [...this.opened]) l({ data });
  }
  /** The device token changes. */
  refreshToken(token: string): void {
    // Set before the listeners run, so one that calls `getToken()` gets the new token.
    this.deviceToken = token;
    for (const l of [...this.refresh]) l(token);
  }
  receiveInForeground(data: Record<string, unknown>): void {
    for (const l of [...this.foreground]) l({ data });
  }
}

/**
 * Resume and pause keep separate listener sets, and nothing links them: a test may call `resume()`
 * without an earlier `pause()`, and every call notifies again.
 */
export class MemoryLifecycle implements Lifecycle {
  private readonly listeners = new Set<() => void>();
  private readonly pauseListeners = new Set<() => void>();
  onResume(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onPause(listener: () => void): Unsubscribe {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }
  /** The app returns to the foreground. */
  resume(): void {
    for (const l of [...this.listeners]) l();
  }
  /** The app goes to the background. */
  pause(): void {
    for (const l of [...this.pauseListeners]) l();
  }
}

/** `press()` is the device's button pressed; true when a handler took it. */
export class MemoryBackButton extends HandlerStack {
  /** How many times the app asked to be left. */
  exits = 0;
  readonly canExitApp = true;
  /**
   * Only counts, so the test process keeps running and `exits` can be checked.
   */
  exitApp(): void {
    this.exits += 1;
  }
}

export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /** What open() answers. */
  result = true;
  async open(url: string): Promise<boolean> {
    // Recorded whatever `result` is, so refused addresses show up in `opened` too.
    this.opened.push(url);
    return this.result;
  }
}

/**
 * Narrows the members to their in-memory classes, so tests reach `data`, `calls` and the fail
 * switches without casts.
 */
export interface TestPlatform extends Platform {
  readonly keyValue: MemoryKeyValueStore;
  readonly secureStore: MemorySecureStore;
  readonly push: MemoryPushMessaging;
  readonly lifecycle: MemoryLifecycle;
  readonly backButton: MemoryBackButton;
  readonly urlOpener: MemoryUrlOpener;
  /** When true, opening the key-value store fails. */
  failStoreOpen: boolean;
  /** Puts the default platform back. */
  uninstall(): void;
}

/**
 * Each call builds fresh stores and fakes, so nothing carries over from an earlier test platform.
 */
export function installTestPlatform(options: { failStoreOpen?: boolean } = {}): TestPlatform {
  const keyValue = new MemoryKeyValueStore();
  const p: TestPlatform = {
    keyValue,
    failStoreOpen: options.failStoreOpen ?? false,
    openKeyValueStore: async () => {
      // Read from `p` at each opening, not from `options`, so a test can flip `failStoreOpen`
      // after installing.
      if (p.failStoreOpen) throw new Error('key-value store unavailable');
      // Each opening gives the same store, so values outlast a simulated restart that opens it
      // again.
      return keyValue;
    },
    secureStore: new MemorySecureStore(),
    push: new MemoryPushMessaging(),
    lifecycle: new MemoryLifecycle(),
    backButton: new MemoryBackButton(),
    urlOpener: new MemoryUrlOpener(),
    random: new CryptoRandom(),
    uninstall: () => setPlatform(undefined),
  };
  setPlatform(p);
  return p;
}
