// Waits until the app has nothing left to do on its own: the router is
// idle, no API request is in flight and no entry effect is still playing.
// Only then does "nothing happened" mean anything; a fixed sleep proves it
// on a fast machine and fails it on a slow one.
import type { Page } from '@playwright/test';

interface IdleWindow {
  __brontalDev?: { routerIdle?: () => boolean; requestsInFlight?: () => number };
  __appIdleFrames?: number;
}

/** Frames in a row the app must stay idle: a reply's result renders in the task after it, and may start the next request. */
const IDLE_FRAMES = 3;

export async function waitForAppIdle(page: Page, timeout = 15_000): Promise<void> {
  await page.evaluate(() => ((window as unknown as IdleWindow).__appIdleFrames = 0));
  await page.waitForFunction(
    (frames) => {
      const w = window as unknown as IdleWindow;
      const hooks = w.__brontalDev;
      // Spinners and pulses run for ever; only effects that end are waited for.
      const playing = document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? 0));
      const idle = hooks?.routerIdle?.() === true && hooks.requestsInFlight?.() === 0 && !playing;
      w.__appIdleFrames = idle ? (w.__appIdleFrames ?? 0) + 1 : 0;
      return w.__appIdleFrames >= frames;
    },
    IDLE_FRAMES,
    { polling: 'raf', timeout },
  );
}
