// The four ways a request can fail, armed on one route for one request.
import { expect, type Page, type Request } from '@playwright/test';
import type { ApiControl } from './fixtures';

export const FAULT_KINDS = ['500', 'timeout', 'drop', 'garbage'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The app's limit for a call without one of its own. */
export const DEFAULT_LIMIT_MS = 15_000;

export interface FaultTarget {
  method?: string;
  /** Exact path, or a prefix ending with "*". */
  path: string;
  /** The status the call accepts, for the garbage body (200 unless told). */
  okStatus?: number;
  /** The call's own time limit. */
  limitMs?: number;
}

export interface ArmedFault {
  /** For a time-out, waits for the request and moves the page's clock past its limit. */
  settle(): Promise<void>;
}

/** A time-out needs the page's fake clock; install it before the first page load. */
export async function prepareFault(page: Page, kind: FaultKind): Promise<void> {
  if (kind === 'timeout') await page.clock.install();
}

/** Makes the next request to `target` fail as `kind`. */
export function armFault(page: Page, api: ApiControl, kind: FaultKind, target: FaultTarget): ArmedFault {
  const route = { method: target.method, path: target.path, times: 1 };
  switch (kind) {
    case '500':
      api.fault({ ...route, status: 500, text: '' });
      return { settle: async () => {} };
    case 'drop':
      api.fault({ ...route, drop: 'before' });
      return { settle: async () => {} };
    case 'garbage':
      api.fault({ ...route, status: target.okStatus ?? 200, text: '<html><body>Bad Gateway</body></html>' });
      return { settle: async () => {} };
    case 'timeout': {
      // The server holds the request well past the limit, then drops it, so nothing is stored.
      const limit = target.limitMs ?? DEFAULT_LIMIT_MS;
      api.fault({ ...route, delayMs: limit + 20_000, drop: 'before' });
      const pending = trackPending(page);
      const sent = page.waitForRequest((r) => matches(r.method(), new URL(r.url()).pathname, target));
      return {
        settle: async () => {
          const held = await sent;
          // Only the held request may be running when the clock jumps, or others time out with it.
          await expect.poll(() => [...pending].filter((r) => r !== held).length).toBe(0);
          pending.stop();
          await page.clock.fastForward(limit + 500);
        },
      };
    }
  }
}

/** The page's requests that have not ended yet. */
function trackPending(page: Page): Set<Request> & { stop(): void } {
  const pending = new Set<Request>() as Set<Request> & { stop(): void };
  const add = (r: Request) => void pending.add(r);
  const end = (r: Request) => void pending.delete(r);
  page.on('request', add);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  pending.stop = () => {
    page.off('request', add);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  };
  return pending;
}

function matches(method: string, pathname: string, target: FaultTarget): boolean {
  if (target.method && target.method.toUpperCase() !== method) return false;
  if (target.path.endsWith('*')) return pathname.startsWith(target.path.slice(0, -1));
  return pathname === target.path;
}
