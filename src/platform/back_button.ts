// The system back action. Handlers are asked newest first; one that returns
// true has handled it and the older ones are not asked.
import { App } from '@capacitor/app';
import type { Unsubscribe } from './types';

export type BackHandler = () => boolean;

export interface BackButton {
  /** A handler that returns true has taken the back action (the page stays). */
  subscribe(handler: BackHandler): Unsubscribe;
  /**
   * Runs the back action: the handlers, newest first; true when one took it.
   * The device's button comes here by itself; a browser's history step back
   * comes through the router, which holds the step while `listening`.
   */
  press(): boolean;
  /** Some handler would be asked. */
  readonly listening: boolean;
  /** Leaves the app, as the system back action does at its first screen (nothing in a browser). */
  exitApp(): void;
  /** Whether `exitApp` leaves anything: false in a browser, whose Back stays the history's own. */
  readonly canExitApp: boolean;
}

/** The handlers, newest asked first; each implementation adds how the action arrives and how the app is left. */
export abstract class HandlerStack implements BackButton {
  private readonly handlers: BackHandler[] = [];

  subscribe(handler: BackHandler): Unsubscribe {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  press(): boolean {
    for (const h of [...this.handlers].reverse()) {
      if (h()) return true;
    }
    return false;
  }

  get listening(): boolean {
    return this.handlers.length > 0;
  }

  abstract exitApp(): void;
  abstract readonly canExitApp: boolean;
}

export class CapacitorBackButton extends HandlerStack {
  private installed = false;

  subscribe(handler: BackHandler): Unsubscribe {
    if (!this.installed) {
      this.installed = true;
      // With a listener in place the system default no longer runs, so the
      // same default (history back, else leave the app) runs here.
      void App.addListener('backButton', ({ canGoBack }) => {
        if (this.press()) return;
        if (canGoBack) window.history.back();
        else void App.exitApp();
      }).catch(() => undefined);
    }
    return super.subscribe(handler);
  }

  readonly canExitApp = true;

  exitApp(): void {
    void App.exitApp().catch(() => undefined);
  }
}

/**
 * A browser's back action is its history step back, which a page cannot
 * refuse: it reaches the handlers only through the router, which undoes the
 * step first (listening to the history here as well would act on it twice).
 */
export class BrowserBackButton extends HandlerStack {
  readonly canExitApp = false;

  /** A page cannot close its tab; staying is the harmless choice. */
  exitApp(): void {}
}
