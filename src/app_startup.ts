// The start-up wait: the session start, bounded by 5 s (a time-out counts as
// done while it goes on in the background), together with a fixed 250 ms.

export const STARTUP_LIMIT_MS = 5000;
export const STARTUP_MIN_MS = 250;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves when both are over; rejects when `init` fails within the limit. */
export async function startupWait(init: () => Promise<void>, limitMs = STARTUP_LIMIT_MS, minMs = STARTUP_MIN_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bounded = Promise.race([
    init(),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limitMs);
    }),
  ]).finally(() => clearTimeout(timer));
  await Promise.all([bounded, delay(minMs)]);
}

/** Resolves once the frame being drawn now has been painted (in the task after it). */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  });
}
