// The app's return to the foreground, and its going to the background.
import { App } from '@capacitor/app';
import { pluginSubscription } from './plugin_subscription';
import type { Unsubscribe } from './types';

export interface Lifecycle {
  onResume(listener: () => void): Unsubscribe;
  onPause(listener: () => void): Unsubscribe;
}

export class CapacitorLifecycle implements Lifecycle {
  onResume(listener: () => void): Unsubscribe {
    // addListener answers with a promise, but the caller gets its stop function at once; stopping
    // early removes the listener when the handle arrives.
    return pluginSubscription(App.addListener('resume', () => listener()));
  }

  onPause(listener: () => void): Unsubscribe {
    return pluginSubscription(App.addListener('pause', () => listener()));
  }
}

export class BrowserLifecycle implements Lifecycle {
  onResume(listener: () => void): Unsubscribe {
    // visibilitychange fires both when the page is hidden and when it is shown, so the state tells
    // the two apart.
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    // Removal needs the same function object that was added, which is onChange and not the
    // caller's listener.
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  onPause(listener: () => void): Unsubscribe {
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
