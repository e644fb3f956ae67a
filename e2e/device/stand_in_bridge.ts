// The native side of the Android app, played in the test: the page gets
// Capacitor's own bridge script, injected as the Android web view injects it,
// and an `androidBridge` whose messages reach this object. It answers each
// plugin call the way the plugin's Android code does (through
// `Capacitor.fromNative`), keeps what the plugins store across page loads,
// raises the system's events (back button, pause and resume, push tokens and
// taps), and records every call.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import type { PluginHeader } from './plugin_header';
import { PLUGIN_HEADERS } from './plugin_methods';

const NATIVE_BRIDGE = readFileSync(new URL('../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js', import.meta.url), 'utf8');

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/** A file on the device, as a picker hands it over. */
export interface DeviceFile {
  readonly name: string;
  /** The type its provider gives; a provider may give none. */
  readonly mimeType?: string;
  /** Its content, or (a large one) the file on this machine that holds it. */
  readonly bytes?: Buffer;
  readonly path?: string;
}

function sizeOf(file: DeviceFile): number {
  return file.bytes?.length ?? statSync(file.path!).size;
}

/** How the device's Firebase stands: the club's file built in, no file (a call to it ends the app), or failing to hand out a token. */
export type FirebaseState = 'configured' | 'absent' | 'failing';

type Options = Record<string, unknown>;

/** A rejection, as a plugin's `call.reject(message, code)` sends it. */
class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** An answer (or a rejection) followed by something the device does once it has answered. */
class FollowedAnswer {
  constructor(
    readonly data: unknown,
    readonly afterwards: () => Promise<void>,
    readonly error?: unknown,
  ) {}
}

type Handler = (options: Options) => unknown;

interface Reply {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save?: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

interface Listener {
  readonly plugin: string;
  readonly event: string;
}

/** What the web view runs before any of the page's scripts, on the app's own origin only. */
function injectedScript(origin: string, headers: readonly PluginHeader[]): string {
  return `if (location.origin === ${JSON.stringify(origin)} && window === window.top) {
// The web view's object; each page load speaks under its own id.
(function () {
  var load = String(Math.random()).slice(2);
  window.androidBridge = { postMessage: function (message) { void window.__standInNative(load, message); } };
})();
window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
window.WEBVIEW_SERVER_URL = ${JSON.stringify(origin)};
${NATIVE_BRIDGE}
// The plugins and their methods, as the bridge announces them.
(function (w, headers) {
  headers.forEach(function (h) {
    var t = (w.Capacitor.Plugins[h.name] = {});
    t.addListener = function (eventName, callback) { return w.Capacitor.addListener(h.name, eventName, callback); };
    h.methods.forEach(function (m) {
      if (m.name === 'addListener' || m.name === 'removeListener') return;
      t[m.name] = m.rtype === 'promise'
        ? function (options) { return w.Capacitor.nativePromise(h.name, m.name, options); }
        : function (options, callback) { return w.Capacitor.nativeCallback(h.name, m.name, options, callback); };
    });
  });
  w.Capacitor.PluginHeaders = headers;
})(window, ${JSON.stringify(headers)});
}`;
}

const isDeclared = (plugin: string, method: string) => PLUGIN_HEADERS.some((h) => h.name === plugin && h.methods.some((m) => m.name === method));

export class StandInDevice {
  /** Every plugin call the page made, in order. */
  readonly calls: NativeCall[] = [];
  /** Calls this stand-in cannot answer (a method the plugin lacks, or one not scripted here); a test that makes one fails. */
  readonly unscripted: NativeCall[] = [];
  /** Calls that end the app on a phone (Firebase asked without its file); a test that makes one fails. */
  readonly fatal: NativeCall[] = [];
  /** The notification channels the app created, by id. */
  readonly channels = new Map<string, Options>();
  /** The Preferences plugin's store, and the secure-storage plugin's (keys with their prefix). */
  readonly preferences = new Map<string, string>();
  readonly keystore = new Map<string, string>();

  // What the device does, set by a test.
  /** The Keystore fails every read (e.g. its key was invalidated). */
  keystoreReadFails = false;
  /** The user's answer when asked for the notification permission. */
  notificationAnswer: 'granted' | 'denied' = 'granted';
  /** The token Firebase hands out. */
  pushToken = 'fcm-token-1';
  /** Firebase in the build; `absent` also serves the app's page as a build without the file writes it. */
  firebase: FirebaseState = 'configured';
  /** Whether another app takes a URL the launcher opens. */
  launcherOpens = true;
  /** The video the user picks in the system picker; null cancels. */
  pickedVideo: DeviceFile | null = null;
  /** The photo the camera plugin returns; null cancels. */
  photo: DeviceFile | null = null;

  // What the device is doing.
  notificationPermission: 'prompt' | 'granted' | 'denied' = 'prompt';
  keptAwake = false;
  exited = false;

  private readonly files = new Map<string, DeviceFile>();
  private readonly listeners = new Map<string, Listener>();
  private retained: { listener: Listener; data: unknown }[] = [];
  private readonly seenLoads = new Set<string>();
  private load: string | null = null;
  private foreground = true;
  private cdp: CDPSession | undefined;
  private readonly eventWatchers: ((plugin: string, event: string, data: unknown) => void)[] = [];

  constructor(
    readonly page: Page,
    readonly origin: string,
  ) {}

  async install(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__standInNative', (_source, load: string, message: string) => this.receive(load, message));
    await context.addInitScript(injectedScript(this.origin, PLUGIN_HEADERS));
  }

  /** The options of each call of one plugin method, in order. */
  callsOf(plugin: string, method: string): Options[] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options);
  }

  /** Calls `watch` with every event the device raises from now on, listened to or not. */
  onEvent(watch: (plugin: string, event: string, data: unknown) => void): void {
    this.eventWatchers.push(watch);
  }

  /** A device file the web view serves, by its path (`/_capacitor_content_/…`). */
  file(path: string): DeviceFile | undefined {
    return this.files.get(path);
  }

  // ---- the device's own actions ----

  /** Starts the app from the launcher (stored values stay); `notification`: by tapping one. */
  async launch(notification?: Record<string, string>): Promise<void> {
    this.listeners.clear();
    this.retained = [];
    this.load = null;
    this.foreground = true;
    this.exited = false;
    if (notification) this.retain(PUSH_TAPPED, tapAction(notification));
    await this.page.goto(`${this.origin}/`);
    // A cold start has no history to go back to.
    await (await this.session()).send('Page.resetNavigationHistory');
  }

  /** The hardware back button, as the App plugin passes it on. */
  async pressBack(): Promise<void> {
    const canGoBack = await this.canGoBack();
    if (!this.hasListener(BACK_BUTTON)) {
      if (canGoBack) await this.page.goBack();
      return;
    }
    await this.notify(BACK_BUTTON, { canGoBack }, true);
    await this.page.evaluate(() => (window as unknown as { Capacitor: { triggerEvent(e: string, t: string): void } }).Capacitor.triggerEvent('backbutton', 'document'));
  }

  /**
   * Another app or screen takes the foreground; a system `dialog` (the
   * permission prompt) only pauses the activity, so the app stays active.
   */
  async toBackground(by: 'app' | 'dialog' = 'app'): Promise<void> {
    await this.notify({ plugin: 'App', event: 'pause' }, undefined);
    if (by === 'dialog') return;
    this.foreground = false;
    await this.notify({ plugin: 'App', event: 'appStateChange' }, { isActive: false });
  }

  async toForeground(): Promise<void> {
    this.foreground = true;
    await this.notify({ plugin: 'App', event: 'appStateChange' }, { isActive: true });
    await this.notify({ plugin: 'App', event: 'resume' }, undefined);
  }

  /** The user taps a push notification carrying `data`. */
  async tapNotification(data: Record<string, string>): Promise<void> {
    await this.notify(PUSH_TAPPED, tapAction(data), true);
  }

  /** Firebase hands out a new token. */
  async refreshPushToken(token: string): Promise<void> {
    this.pushToken = token;
    await this.notify(PUSH_TOKEN, { value: token }, true);
  }

  // ---- the plugins ----

  private readonly handlers: Record<string, Handler> = {
    'Preferences.configure': () => undefined,
    'Preferences.get': ({ key }) => ({ value: this.preferences.get(String(key)) ?? null }),
    'Preferences.set': ({ key, value }) => void this.preferences.set(String(key), String(value)),
    'Preferences.remove': ({ key }) => void this.preferences.delete(String(key)),
    'Preferences.keys': () => ({ keys: [...this.preferences.keys()] }),
    'Preferences.clear': () => this.preferences.clear(),

    'SecureStorage.internalGetItem': ({ prefixedKey }) => {
      if (this.keystoreReadFails) throw new NativeError('An OS error occurred (Key user not authenticated)', 'osError');
      return { data: this.keystore.get(String(prefixedKey)) ?? null };
    },
    'SecureStorage.internalSetItem': ({ prefixedKey, data }) => void this.keystore.set(String(prefixedKey), String(data)),
    'SecureStorage.internalRemoveItem': ({ prefixedKey }) => ({ success: this.keystore.delete(String(prefixedKey)) }),
    'SecureStorage.internalGetPrefixedKeys': ({ prefix }) => ({ keys: [...this.keystore.keys()].filter((k) => k.startsWith(String(prefix))) }),
    'SecureStorage.internalClearItemsWithPrefix': ({ prefix }) => {
      for (const k of [...this.keystore.keys()]) if (k.startsWith(String(prefix))) this.keystore.delete(k);
    },

    'PushNotifications.checkPermissions': () => ({ receive: this.notificationPermission }),
    'PushNotifications.requestPermissions': () => {
      // The system asks (Android 13 and later) only while the user has not
      // answered, in a dialog that pauses the app until the answer.
      if (this.notificationPermission !== 'prompt') return { receive: this.notificationPermission };
      return this.elsewhere('dialog', () => {
        this.notificationPermission = this.notificationAnswer;
        return { receive: this.notificationPermission };
      });
    },
    // Resolves at once; the token, or Firebase's failure, follows as an event.
    'PushNotifications.register': (options) => {
      if (this.firebase === 'absent') {
        // The plugin asks Firebase with no guard, and the bridge rethrows on its own thread.
        this.fatal.push({ plugin: 'PushNotifications', method: 'register', options });
        return new Promise(() => undefined);
      }
      if (this.firebase === 'failing') return new FollowedAnswer(undefined, () => this.notify(PUSH_ERROR, { error: 'SERVICE_NOT_AVAILABLE' }, true));
      return new FollowedAnswer(undefined, () => this.notify(PUSH_TOKEN, { value: this.pushToken }, true));
    },
    'PushNotifications.createChannel': (options) => {
      if (typeof options.id !== 'string' || typeof options.name !== 'string') throw new NativeError(typeof options.id !== 'string' ? 'Channel missing identifier' : 'Channel missing name');
      this.channels.set(options.id, options);
    },

    'App.exitApp': () => void (this.exited = true),
    'App.getState': () => ({ isActive: this.foreground }),

    // The app that takes the URL comes to the foreground; the user comes back by hand (toForeground).
    'AppLauncher.openUrl': () => (this.launcherOpens ? new FollowedAnswer({ completed: true }, () => this.toBackground()) : { completed: false }),
    'AppLauncher.canOpenUrl': () => ({ value: this.launcherOpens }),

    // The gallery is another app's screen; the plugin writes the photo anew as a JPEG, with its Exif.
    'Camera.getPhoto': () =>
      this.elsewhere('app', () => {
        if (!this.photo) throw new NativeError('User cancelled photos app');
        const bytes = this.photo.bytes!;
        if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('the camera plugin always hands over a JPEG: give the stand-in one');
        return { base64String: bytes.toString('base64'), format: 'jpeg', exif: { Orientation: '1' } };
      }),

    'FilePicker.pickVideos': () =>
      this.elsewhere('app', () => {
        const picked = this.pickedVideo;
        if (!picked) throw new NativeError('pickFiles canceled.');
        // The photo picker's content address, and the web view's address of it.
        const uri = `content://media/picker/0/com.android.providers.media.photopicker/media/${1000 + this.files.size}`;
        const webPath = `${this.origin}${uri.replace('content:/', '/_capacitor_content_')}`;
        this.files.set(new URL(webPath).pathname, picked);
        // The provider may give no type; the plugin then leaves it out.
        return { files: [{ name: picked.name, ...(picked.mimeType === undefined ? {} : { mimeType: picked.mimeType }), path: uri, webPath, size: sizeOf(picked) }] };
      }),

    'KeepAwake.keepAwake': () => void (this.keptAwake = true),
    'KeepAwake.allowSleep': () => void (this.keptAwake = false),
    'KeepAwake.isSupported': () => ({ isSupported: true }),
    'KeepAwake.isKeptAwake': () => ({ isKeptAwake: this.keptAwake }),
  };

  /** A call that shows another app's screen or a system dialog: the app is paused before it, and resumed after its answer. */
  private async elsewhere(by: 'app' | 'dialog', answer: () => unknown): Promise<FollowedAnswer> {
    await this.toBackground(by);
    try {
      return new FollowedAnswer(answer(), () => this.toForeground());
    } catch (error) {
      return new FollowedAnswer(undefined, () => this.toForeground(), error);
    }
  }

  // ---- the bridge ----

  private receive(load: string, message: string): void {
    const m = JSON.parse(message) as { type?: string; callbackId: string; pluginId: string; methodName: string; options: Options };
    if (m.type === 'js.error') return;
    if (load !== this.load) {
      // A message from a page that has since gone away is dropped.
      if (this.seenLoads.has(load)) return;
      this.seenLoads.add(load);
      this.load = load;
      this.listeners.clear();
    }
    const call: NativeCall = { plugin: m.pluginId, method: m.methodName, options: m.options ?? {} };
    this.calls.push(call);
    // The Android bridge logs a call of a method the plugin lacks and never answers it.
    if (!isDeclared(call.plugin, call.method)) return void this.unscripted.push(call);
    void this.answer(load, m.callbackId, call);
  }

  private async answer(load: string, callbackId: string, call: NativeCall): Promise<void> {
    const { plugin, method, options } = call;
    const listener = { plugin, event: String(options.eventName) };
    switch (method) {
      case 'addListener': {
        // Kept open: the listener's events come back under this call's id.
        const first = !this.hasListener(listener);
        this.listeners.set(callbackId, listener);
        if (first) await this.sendRetained(listener);
        return;
      }
      case 'removeListener':
        this.listeners.delete(String(options.callbackId));
        return;
      case 'removeAllListeners':
        for (const [id, l] of this.listeners) if (l.plugin === plugin) this.listeners.delete(id);
        return this.send(load, { callbackId, pluginId: plugin, methodName: method, success: true });
    }
    const handler = this.handlers[`${plugin}.${method}`];
    const base = { callbackId, pluginId: plugin, methodName: method };
    if (!handler) {
      this.unscripted.push(call);
      return this.send(load, { ...base, success: false, error: { message: `${plugin}.${method} is not scripted by the stand-in device`, code: 'UNIMPLEMENTED' } });
    }
    const rejection = (e: unknown) => ({ message: e instanceof Error ? e.message : String(e), ...(e instanceof NativeError && e.code ? { code: e.code } : {}) });
    // Only a plugin's own rejection is an answer; any other error is the test's mistake, and fails it.
    const refuse = (e: unknown) => {
      if (!(e instanceof NativeError)) this.unscripted.push({ ...call, options: { ...options, error: String(e) } });
      return this.send(load, { ...base, success: false, error: rejection(e) });
    };
    let result: unknown;
    try {
      result = await handler(options);
    } catch (e) {
      return refuse(e);
    }
    if (result instanceof FollowedAnswer && result.error !== undefined) {
      await refuse(result.error);
      return result.afterwards();
    }
    const data = result instanceof FollowedAnswer ? result.data : result;
    await this.send(load, { ...base, success: true, ...(data === undefined ? {} : { data }) });
    if (result instanceof FollowedAnswer) await result.afterwards();
  }

  private hasListener(listener: Listener): boolean {
    return [...this.listeners.values()].some((l) => l.plugin === listener.plugin && l.event === listener.event);
  }

  /** As a plugin's `notifyListeners`: each listener gets the event; with none, a retained one waits for the first. */
  private async notify(listener: Listener, data: unknown, retain = false): Promise<void> {
    for (const watch of this.eventWatchers) watch(listener.plugin, listener.event, data);
    await this.deliver(listener, data, retain);
  }

  private async deliver(listener: Listener, data: unknown, retain: boolean): Promise<void> {
    const ids = [...this.listeners].filter(([, l]) => l.plugin === listener.plugin && l.event === listener.event).map(([id]) => id);
    if (ids.length === 0) {
      if (retain) this.retain(listener, data);
      return;
    }
    for (const id of ids) {
      await this.send(this.load, { callbackId: id, pluginId: listener.plugin, methodName: 'addListener', success: true, save: true, ...(data === undefined ? {} : { data }) });
    }
  }

  private retain(listener: Listener, data: unknown): void {
    this.retained.push({ listener, data });
  }

  private async sendRetained(listener: Listener): Promise<void> {
    const kept = this.retained.filter((r) => r.listener.plugin === listener.plugin && r.listener.event === listener.event);
    this.retained = this.retained.filter((r) => !kept.includes(r));
    for (const r of kept) await this.deliver(listener, r.data, false);
  }

  private async send(load: string | null, reply: Reply): Promise<void> {
    if (load === null || load !== this.load) return;
    try {
      await this.page.evaluate((r) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r), reply);
    } catch {
      // The page went away meanwhile; its answer goes with it.
    }
  }

  private async session(): Promise<CDPSession> {
    return (this.cdp ??= await this.page.context().newCDPSession(this.page));
  }

  /** Whether the web view has a page to go back to. */
  private async canGoBack(): Promise<boolean> {
    const history = await (await this.session()).send('Page.getNavigationHistory');
    return history.currentIndex > 0;
  }
}

const BACK_BUTTON: Listener = { plugin: 'App', event: 'backButton' };
const PUSH_TOKEN: Listener = { plugin: 'PushNotifications', event: 'registration' };
const PUSH_ERROR: Listener = { plugin: 'PushNotifications', event: 'registrationError' };
const PUSH_TAPPED: Listener = { plugin: 'PushNotifications', event: 'pushNotificationActionPerformed' };

/** The push plugin's event for a tapped notification. */
function tapAction(data: Record<string, string>) {
  return { actionId: 'tap', notification: { id: `0:${Date.now()}`, data } };
}
