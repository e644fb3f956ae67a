// The system back action. Handlers are asked newest first; one that returns
// true has handled it and the older ones are not asked.
import { App } from '@capacitor/app';
import type { Unsubscribe } from './types';

export type BackHandler = () => boolean;

export interface BackButton {
  /**
   * On the device a handler that returns true stops the back action (the
   * page stays). A browser cannot refuse a history step: there the handlers
   * are told after the step, and their answer is ignored.
   */
  subscribe(handler: BackHandler): Unsubscribe;
  /** Leaves the app, as the system back action does at its first screen (nothing in a browser). */
  exitApp(): void;
}

class HandlerStack {
  private readonly handlers: BackHandler[] = [];

  add(handler: BackHandler): Unsubscribe {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** true when a handler took the action. */
  dispatch(): boolean {
    for (const h of [...this.handlers].reverse()) {
      if (h()) return true;
    }
    return false;
  }
}

export class CapacitorBackButton implements BackButton {
  private readonly stack = new HandlerStack();
  private installed = false;

  subscribe(handler: BackHandler): Unsubscribe {
    if (!this.installed) {
      this.installed = true;
      // With a listener in place the system default no longer runs, so the
      // same default (history back, else leave the app) runs here.
      void App.addListener('backButton', ({ canGoBack }) => {
        if (this.stack.dispatch()) return;
        if (canGoBack) window.history.back();
        else void App.exitApp();
      }).catch(() => undefined);
    }
    return this.stack.add(handler);
  }

  exitApp(): void {
    void App.exitApp().catch(() => undefined);
  }
}

export class BrowserBackButton implements BackButton {
  private readonly stack = new HandlerStack();
  private installed = false;

  subscribe(handler: BackHandler): Unsubscribe {
    if (!this.installed) {
      this.installed = true;
      window.addEventListener('popstate', () => void this.stack.dispatch());
    }
    return this.stack.add(handler);
  }

  /** A page cannot close its tab; staying is the harmless choice. */
  exitApp(): void {}
}

/** The stack itself, for the test platform. */
export { HandlerStack };
