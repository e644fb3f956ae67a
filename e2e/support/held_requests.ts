// Requests held in the browser until the test lets them go: a slow reply
// whose moment the test chooses, so a race plays out the same on every run.
import type { Page, Response } from '@playwright/test';

export interface HeldRequests {
  /** Lets the held requests go and waits until the page has taken the last reply in and drawn it. */
  release(): Promise<void>;
}

/** Holds every request of the page whose address `matches` until `release`. */
export async function holdRequests(page: Page, matches: (url: URL) => boolean): Promise<HeldRequests> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const replies: Promise<Response | null>[] = [];
  await page.route(
    (url) => matches(url),
    async (route) => {
      replies.push(route.request().response().catch(() => null));
      await gate;
      await route.continue().catch(() => undefined);
    },
  );
  return {
    release: async () => {
      open();
      for (const reply of replies) await (await reply)?.finished();
      await drawn(page);
    },
  };
}

/** Waits until the page has drawn two more frames, so a reply just taken in is on screen. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
