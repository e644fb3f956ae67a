// Development builds only: hooks that end-to-end tests call from the page,
// e.g. window.__brontalDev.openNotification({ route: '/app/membresia' }).
import type { BrowserPushMessaging } from './push_web';
import { pushData } from './push_messaging';

type DevHookTable = Record<string, unknown>;

export function installDevHooks(parts: { push: BrowserPushMessaging }): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __brontalDev?: DevHookTable };
  const table: DevHookTable = w.__brontalDev ?? {};
  table.openNotification = (data?: unknown) => parts.push.simulateOpened({ data: pushData(data) });
  w.__brontalDev = table;
}
