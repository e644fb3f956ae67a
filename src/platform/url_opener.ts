// Opening a URL outside the app, with whether it opened.
import { AppLauncher } from '@capacitor/app-launcher';

export interface UrlOpener {
  /** true when another application (or tab) took the URL. */
  open(url: string): Promise<boolean>;
}

export class CapacitorUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

export class BrowserUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    try {
      // Without the "noopener" feature so that the result tells whether a
      // window opened; the link back to this page is cut at once.
      const w = window.open(url, '_blank');
      if (!w) return false;
      w.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}
