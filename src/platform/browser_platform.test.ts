// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserPushMessaging } from './push_web';
import { installDevHooks } from './dev_hooks';
import { BrowserUrlOpener } from './url_opener';
import { BrowserLifecycle } from './lifecycle';
import { MemoryBackButton } from './testing';

/**
 * `other` is a key the test plants itself, to see whether installing the hooks keeps what was
 * already on the object.
 */
type DevWindow = { __brontalDev?: { openNotification(data: unknown): void; other?: number } };

describe('browser push messaging', () => {
  it('has no device token and simulates opened notifications through the development hook', async () => {
    (window as unknown as DevWindow).__brontalDev = { other: 1 } as DevWindow['__brontalDev'];
    const push = new BrowserPushMessaging();
    installDevHooks({ push });
    const hooks = (window as unknown as DevWindow).__brontalDev!;
    expect(hooks.other).toBe(1);
    expect(await push.getToken()).toBeNull();

    // Before anyone listens it is the notification that launched the app, given once.
    hooks.openNotification({ route: '/app/membresia' });
    // The first read hands the stored notification over and empties the slot, so the second one
    // resolves to null.
    expect(await push.getInitialNotification()).toEqual({ data: { route: '/app/membresia' } });
    expect(await push.getInitialNotification()).toBeNull();

    const seen: unknown[] = [];
    push.onNotificationOpened((m) => seen.push(m.data));
    hooks.openNotification({});
    // Data that is not an object reaches the listener as an empty object, so 'junk' accounts for
    // the second {}.
    hooks.openNotification('junk');
    expect(seen).toEqual([{}, {}]);
  });
});

describe('open URL in a browser', () => {
  it('cuts the opener of the new window and tells whether one opened', async () => {
    const tab = { opener: window } as unknown as Window;
    // Each queued result serves one call: the first open yields a window, the second null, as when
    // a popup is blocked.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab).mockReturnValueOnce(null);
    const opener = new BrowserUrlOpener();
    expect(await opener.open('https://pago.example/checkout')).toBe(true);
    expect(tab.opener).toBeNull();
    // The match covers the whole argument list, so a third argument would fail here. With a
    // 'noopener' feature window.open returns null even on success, and the two outcomes could not
    // be told apart.
    expect(open).toHaveBeenCalledWith('https://pago.example/checkout', '_blank');
    expect(await opener.open('https://pago.example/checkout')).toBe(false);
    open.mockRestore();
  });
});

describe('lifecycle and back action', () => {
  it('reports a return to the visible state', () => {
    const seen: string[] = [];
    const stop = new BrowserLifecycle().onResume(() => seen.push('resume'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['resume']);
  });

  it('asks the newest back handler first and stops at the one that takes it', () => {
    const back = new MemoryBackButton();
    const asked: string[] = [];
    back.subscribe(() => (asked.push('old'), true));
    // The comma expression records the call, then gives the answer: false passes the action on to
    // 'old', whose true ends it.
    const stop = back.subscribe(() => (asked.push('new'), false));
    expect(back.press()).toBe(true);
    expect(asked).toEqual(['new', 'old']);
    stop();
    const take = back.subscribe(() => (asked.push('blocker'), true));
    // With 'new' removed the order is blocker, then old; a last entry of 'blocker' shows that old
    // was not asked.
    back.press();
    expect(asked.at(-1)).toBe('blocker');
    take();
  });
});
