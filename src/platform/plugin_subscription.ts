// Capacitor listeners arrive as a promised handle; screens want a plain stop function.
import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from './types';

export function pluginSubscription(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  handle.catch(() => undefined);
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
