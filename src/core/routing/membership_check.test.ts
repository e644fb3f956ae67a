/*
 * Checks how a server reply becomes true, false or null, and how long that answer may stand in for
 * a new request. The first table feeds parsed bodies straight to the reader; the other tests go
 * through `MembershipCheck.check` with a fake `send`, so replies, failures and call counts are set
 * by hand. The caching tests also pass their own `now`, which lets them step over the 25 s limit
 * without waiting. False blocks the routines screen, while null means no definite answer and lets
 * the member in.
 */
import { describe, expect, it, vi } from 'vitest';
import { readMembershipReply } from './api';
import { MembershipCheck } from './membership_check';
import type { ApiResult } from '../api';

type MembershipReply = ApiResult;
/**
 * A string body is passed on verbatim, which is how a test sends text that is not JSON; anything
 * else is serialised. Any status but 200 becomes a 'status' failure, which `check` treats as a
 * reply that clears the cache, unlike a transport failure or time-out.
 */
const reply = (status: number, body: unknown): MembershipReply => {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return status === 200 ? { ok: true, status, body: text, value: text } : { ok: false, kind: 'status', status, body: text };
};

describe('membership reply', () => {
  // The flag and the status are weighed together: 0 beside ACTIVO disagree and give null, "false"
  // beside VENCIDO agree and give false. ACTIVO alone is not enough for true.
  it.each<[string, unknown, boolean | null]>([
    ['isActive false', { membresia: { isActive: false } }, false],
    ['isActive true', { membresia: { isActive: true } }, true],
    ['isActive 1', { membresia: { isActive: 1 } }, true],
    ['isActive "1"', { membresia: { isActive: '1' } }, true],
    ['isActive "true"', { membresia: { isActive: 'true' } }, true],
    ['no membership, VENCIDO', { membresia: null, status: 'VENCIDO' }, false],
    ['isActive 0 with ACTIVO', { membresia: { isActive: 0 }, status: 'ACTIVO' }, null],
    ['isActive "false" with VENCIDO', { membresia: { isActive: 'false' }, status: 'VENCIDO' }, false],
    ['nothing said', { status: 'ACTIVO' }, null],
    ['not an object', [1, 2], null],
  ])('%s', (_name, body, expected) => {
    expect(readMembershipReply(body)).toBe(expected);
  });
});

describe('membership check before the routines screen', () => {
  const member = { role: 'socio' as const, token: 'tok' };

  it.each<[string, () => Promise<MembershipReply>, boolean | null]>([
    ['inactive redirects', async () => reply(200, { membresia: { isActive: false } }), false],
    ['VENCIDO redirects', async () => reply(200, { membresia: null, status: 'VENCIDO' }), false],
    ['500 lets in', async () => reply(500, { error: 'x' }), null],
    ['no connection lets in', async (): Promise<MembershipReply> => ({ ok: false, kind: 'transport' }), null],
    ['time-out lets in', async (): Promise<MembershipReply> => ({ ok: false, kind: 'timeout' }), null],
    ['body not JSON lets in', async () => reply(200, 'nope'), null],
  ])('%s', async (_name, send, expected) => {
    // A new instance for each row starts with an empty cache, so the result comes from this row's
    // `send` alone.
    expect(await new MembershipCheck().check({ ...member, send })).toBe(expected);
  });

  // The role is tested before the token: an admin gets null even with a usable token, while a
  // member role with a blank or null token gets false without a request.
  it('asks nothing for staff or nobody; a blank token is a no', async () => {
    const send = vi.fn(async () => reply(200, {}));
    const c = new MembershipCheck();
    expect(await c.check({ role: 'admin', token: 'tok', send })).toBeNull();
    expect(await c.check({ role: null, token: 'tok', send })).toBeNull();
    expect(await c.check({ role: 'socio', token: '  ', send })).toBe(false);
    expect(await c.check({ role: 'socioExterno', token: null, send })).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  // The second check comes at 1,024,999, an age of 24,999 ms, just under the limit. True and false
  // are both served from the cache, but a null result is never reused, hence two calls.
  it.each<[string, unknown, number]>([
    ['true is reused', { membresia: { isActive: true } }, 1],
    ['false is reused', { membresia: { isActive: false } }, 1],
    ['none asks again', { status: 'ACTIVO' }, 2],
  ])('within 25 s with the same token: %s', async (_name, body, calls) => {
    let now = 1_000_000;
    const send = vi.fn(async () => reply(200, body));
    const c = new MembershipCheck();
    await c.check({ ...member, send, now: () => now });
    now += 24_999;
    await c.check({ ...member, send, now: () => now });
    expect(send).toHaveBeenCalledTimes(calls);
  });

  it('asks again after 25 s or with another token', async () => {
    let now = 0;
    const send = vi.fn(async () => reply(200, { membresia: { isActive: true } }));
    const c = new MembershipCheck();
    await c.check({ ...member, send, now: () => now });
    // An age of exactly 25,000 ms already counts as expired, because the comparison is strictly
    // less than. The third call is due to the token alone, as the clock has not moved.
    now = 25_000;
    await c.check({ ...member, send, now: () => now });
    await c.check({ role: 'socio', token: 'other', send, now: () => now });
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('a 500 after a cached answer clears it', async () => {
    let now = 0;
    const replies = [reply(200, { membresia: { isActive: false } }), reply(500, {}), reply(200, { membresia: { isActive: true } })];
    const send = vi.fn(async () => replies.shift()!);
    const c = new MembershipCheck();
    expect(await c.check({ ...member, send, now: () => now })).toBe(false);
    now = 30_000;
    expect(await c.check({ ...member, send, now: () => now })).toBeNull();
    // Only 1 s after the 500, yet a request goes out: the failure stored null, so neither the old
    // false nor the failure itself is reused.
    now = 31_000;
    expect(await c.check({ ...member, send, now: () => now })).toBe(true);
  });

  it("another token's answer is never taken for a new token after an unreadable reply", async () => {
    const send = vi
      .fn<(t: string) => Promise<MembershipReply>>()
      .mockResolvedValueOnce(reply(200, { membresia: { isActive: false } }))
      .mockResolvedValueOnce(reply(200, 'not json'))
      .mockResolvedValueOnce(reply(200, { membresia: { isActive: true } }));
    const c = new MembershipCheck();
    expect(await c.check({ role: 'socio', token: 'a', send, now: () => 0 })).toBe(false);
    // This reply records 'b' as the cached token. Had the false kept for 'a' not been dropped at
    // the same time, the next check, 1 ms later, would return it as the answer for 'b'.
    expect(await c.check({ role: 'socio', token: 'b', send, now: () => 1 })).toBeNull();
    expect(await c.check({ role: 'socio', token: 'b', send, now: () => 2 })).toBe(true);
  });
});
