/*
 * Drives UploadClient through a fake request and a fake clock, so minutes of transfer run at once.
 * A test starts an upload, moves bytes or time by hand, then awaits the outcome. The client
 * installs its handlers on the fake synchronously inside send, so they are in place when the start
 * helper returns. Each move rearms the client's single timer, which is what the timeout cases
 * measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from './http_client';
import { UploadClient, type UploadXhr } from './upload_client';

/** An XMLHttpRequest the test drives: bytes leave when told, the reply comes when told. */
class FakeXhr implements UploadXhr {
  status = 0;
  responseText = '';
  sentBody: unknown;
  headers: Record<string, string> = {};
  opened = '';
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  upload: UploadXhr['upload'] = { onprogress: null, onload: null };
  open(method: string, url: string) {
    this.opened = `${method} ${url}`;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body?: unknown) {
    this.sentBody = body;
  }
  /**
   * Calls onabort synchronously. The client notes the reason before it aborts, so the same path
   * can reject as timeout or as aborted.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'date' ? 'Mon, 05 Jan 2026 10:00:00 GMT' : null;
  }
  // ---- the link ----
  moved(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  bodySent() {
    this.upload.onload?.();
  }
  /**
   * Status and text are set first because the client reads them inside onload.
   */
  reply(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const IDLE = 120_000;
const REPLY = 120_000;

function start(signal?: AbortSignal) {
  const xhr = new FakeXhr();
  const progress: [number, number][] = [];
  // Success and failure both become plain values at once, so a rejection that comes while the
  // clock is being advanced is already handled before the test awaits it.
  const result = new UploadClient(() => xhr)
    .send('http://api/routines', {
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: 'body',
      limits: { idleMs: IDLE, replyMs: REPLY },
      onProgress: (sent, total) => progress.push([sent, total]),
      signal,
    })
    .then(
      (r) => ({ ok: r }),
      (e: unknown) => ({ failed: e instanceof HttpFailure ? e.kind : String(e) }),
    );
  return { xhr, progress, result };
}

// Must come before an upload starts, since the client arms its first limit within send.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('an upload', () => {
  it('6 MB at 40 KB/s (150 s) succeeds: the limit counts idle time, not a transfer that moves', async () => {
    const { xhr, progress, result } = start();
    expect(xhr.opened).toBe('POST http://api/routines');
    expect(xhr.headers).toEqual({ Authorization: 'Bearer t' });
    const total = 6 * 1024 * 1024;
    // 6,291,456 bytes in steps of 40,960 make 153 passes of one second each: longer than the 120 s
    // idle limit in total, but never more than a second without progress.
    for (let sent = 40 * 1024; sent < total; sent += 40 * 1024) {
      await vi.advanceTimersByTimeAsync(1000);
      xhr.moved(sent, total);
    }
    xhr.moved(total, total);
    xhr.bodySent();
    await vi.advanceTimersByTimeAsync(5000);
    xhr.reply(201, '{"id":1}');
    expect(await result).toEqual({ ok: { status: 201, text: '{"id":1}', date: 'Mon, 05 Jan 2026 10:00:00 GMT' } });
    expect(progress.at(-1)).toEqual([total, total]);
    expect(progress.length).toBeGreaterThan(150);
    expect(xhr.aborted).toBe(false);
  });

  it.each([
    ['no byte moves at all', 0, (_: FakeXhr) => undefined, IDLE],
    ['the body stops moving half way', 60_000, (x: FakeXhr) => x.moved(500, 1000), IDLE],
    ['the reply does not come once the body is sent', 100_000, (x: FakeXhr) => (x.moved(1000, 1000), x.bodySent()), REPLY],
  ])('times out when %s, after that limit and not before', async (_, after, then, limit) => {
    // The limit runs anew from the event, not from the start: a body that stalls after moving at
    // 60 s times out at 180 s, and a reply awaited from 100 s on times out at 220 s.
    const { xhr, result } = start();
    await vi.advanceTimersByTimeAsync(after);
    then(xhr);
    // One millisecond short of the limit nothing may have happened; the next one must abort.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(xhr.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(xhr.aborted).toBe(true);
    expect(await result).toEqual({ failed: 'timeout' });
  });

  it('fails as transport when the connection breaks, and as aborted when the caller aborts', async () => {
    const broken = start();
    broken.xhr.moved(10, 100);
    broken.xhr.onerror?.();
    expect(await broken.result).toEqual({ failed: 'transport' });

    const controller = new AbortController();
    const dropped = start(controller.signal);
    controller.abort();
    expect(await dropped.result).toEqual({ failed: 'aborted' });
    // Its limit is gone with it.
    await vi.advanceTimersByTimeAsync(IDLE * 2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
