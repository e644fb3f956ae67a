// The browser's own history in the tests: a step back or forward as the
// user takes it, then waiting until the app has dealt with it (the step
// seen, the router idle), so what did not happen can be asserted.
import { expect, type Page } from '@playwright/test';

type Dev = { __brontalDev: { go: (to: string | number) => Promise<void>; routerIdle: () => boolean }; __historySteps?: number };

/** Moves inside the app as a screen does (the router's navigate: a path, or a step through the history), and waits until it settles. */
export async function routerGo(page: Page, to: string | number): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as Partial<Dev>).__brontalDev?.go === 'function');
  await page.evaluate((target) => (window as unknown as Dev).__brontalDev.go(target), to);
  await routerIdle(page);
}

export async function routerIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Dev).__brontalDev.routerIdle());
}

/** The browser's Back (or Forward); resolves once the app has taken the step and the router is idle. */
export async function historyStep(page: Page, direction: 'back' | 'forward'): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Dev;
    if (w.__historySteps === undefined) addEventListener('popstate', () => (w.__historySteps = (w.__historySteps ?? 0) + 1));
    w.__historySteps = 0;
  });
  if (direction === 'back') await page.goBack({ waitUntil: 'commit' });
  else await page.goForward({ waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const w = window as unknown as Dev;
    return (w.__historySteps ?? 0) > 0 && w.__brontalDev.routerIdle();
  });
}

/** Follows the page's requests from now on; → waits until none is in flight and the router is idle. */
export function watchRequests(page: Page): () => Promise<void> {
  let inFlight = 0;
  page.on('request', () => void (inFlight += 1));
  const done = () => void (inFlight -= 1);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // None in flight over two frames: a load that follows another (the next page of a list) has started by then.
  const quiet = async () => {
    if (inFlight > 0) return false;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    return inFlight === 0;
  };
  return async () => {
    await expect.poll(quiet).toBe(true);
    await routerIdle(page);
  };
}
