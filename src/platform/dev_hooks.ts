// Development builds only: hooks that end-to-end tests call from the page,
// e.g. window.__brontalDev.openNotification({ route: '/app/membresia' }), or
// read to see that the app is idle (window.__brontalDev.requestsInFlight()).
import type { BrowserPushMessaging } from './push_web';
import { pushData } from './push_messaging';

type DevHookTable = Record<string, unknown>;

let requestsInFlight = 0;

/** Development builds: the HTTP client counts its requests in flight, so that tests can wait until none is. */
export function countRequest(change: 1 | -1): void {
  requestsInFlight += change;
}

export function installDevHooks(parts: { push: BrowserPushMessaging }): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __brontalDev?: DevHookTable };
  const table: DevHookTable = w.__brontalDev ?? {};
  table.openNotification = (data?: unknown) => parts.push.simulateOpened({ data: pushData(data) });
  table.requestsInFlight = () => requestsInFlight;
  w.__brontalDev = table;
}
