/*
 * Runs writes against a scripted server and checks both the result and the exact order of sends
 * and reloads. That order matters as much as the result, because one send too many could store a
 * record twice. Tests that span several tries keep one `ConfirmedWrites`, since it holds the
 * memory of unsure writes between runs.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from './api_result';
import { ConfirmedWrites, type Found } from './confirmed_write';

type Step = ApiResult<string>;
type Check = ApiResult<Found<string>>;

const created: Step = { ok: true, status: 201, body: '{}', value: 'new' };
/**
 * This and the time-out are the two failures that leave the outcome open. `refused` carries a
 * status, so the server did answer and no reload is needed.
 */
const dropped: Step = { ok: false, kind: 'transport' };
const timedOut: Step = { ok: false, kind: 'timeout' };
const refused: Step = { ok: false, kind: 'status', status: 500, body: '' };
const shows = (value: string): Check => ({ ok: true, status: 200, body: '[]', value: { value } });
/**
 * A reload that worked and did not find the write, which permits sending again. `noReload` below
 * learned nothing, so it permits nothing.
 */
const absent: Check = { ok: true, status: 200, body: '[]', value: null };
const noReload: Check = { ok: false, kind: 'transport' };

/** A server that answers the sends and the reloads from two scripts, and counts them. */
function server(sends: Step[], checks: Check[]) {
  const calls: string[] = [];
  return {
    calls,
    write: {
      send: async () => {
        calls.push('send');
        // Scripts are used up from the front; a send beyond the script succeeds, so a surplus one
        // shows up in `calls` rather than as an error.
        return sends.shift() ?? created;
      },
      check: async () => {
        calls.push('check');
        return checks.shift() ?? absent;
      },
    },
  };
}

describe('ConfirmedWrites', () => {
  // Each row gives the sends, the reloads, the result and the expected calls. A write confirmed by
  // reload takes the reload's status and body, hence 200 and "[]" instead of the 201 of an
  // answered write.
  it.each<[string, Step[], Check[], Step, string[]]>([
    ['an answered write is its own result, with no reload', [created], [], created, ['send']],
    ['a refusal is its own result, with no reload', [refused], [], refused, ['send']],
    ['a lost reply whose reload shows the write is a success', [dropped], [shows('found')], { ok: true, status: 200, body: '[]', value: 'found' }, ['send', 'check']],
    ['a time-out whose reload shows the write is a success', [timedOut], [shows('found')], { ok: true, status: 200, body: '[]', value: 'found' }, ['send', 'check']],
    ['a lost reply whose reload does not show it is the failure', [timedOut], [absent], timedOut, ['send', 'check']],
    ['a lost reply whose reload fails too is the failure', [dropped], [noReload], dropped, ['send', 'check']],
  ])('%s', async (_name, sends, checks, result, calls) => {
    const s = server(sends, checks);
    expect(await new ConfirmedWrites<string>().run(s.write)).toEqual(result);
    expect(s.calls).toEqual(calls);
  });

  it('after a reload that could not tell, the next try reads back first and is not sent when the write landed', async () => {
    const writes = new ConfirmedWrites<string>();
    // The first reload belongs to the first try; the other two open the second and third tries.
    // The single send is never repeated.
    const s = server([dropped], [noReload, noReload, shows('found')]);
    expect((await writes.run(s.write)).ok).toBe(false);
    expect(writes.isUnsure()).toBe(true);
    // Still unknown: nothing is sent.
    expect(await writes.run(s.write)).toEqual({ ok: false, kind: 'transport' });
    expect(await writes.run(s.write)).toMatchObject({ ok: true, value: 'found' });
    expect(s.calls).toEqual(['send', 'check', 'check', 'check']);
    expect(writes.isUnsure()).toBe(false);
  });

  it('is sent again once a reload shows that the earlier write did not land', async () => {
    const writes = new ConfirmedWrites<string>();
    // The second try reads back, learns that nothing landed, forgets the doubt and sends within
    // the same run, so the user need not try a third time.
    const s = server([dropped, created], [noReload, absent]);
    await writes.run(s.write);
    expect(await writes.run(s.write)).toEqual(created);
    expect(s.calls).toEqual(['send', 'check', 'check', 'send']);
  });

  it('keeps the unsure writes of each record apart', async () => {
    const writes = new ConfirmedWrites<string>();
    // Key 8 goes straight to its send: the doubt about key 7 must neither block it nor cost it a
    // reload.
    const s = server([dropped, created], [noReload]);
    await writes.run(s.write, '7');
    expect(await writes.run(s.write, '8')).toEqual(created);
    expect(writes.isUnsure('7')).toBe(true);
    expect(writes.isUnsure('8')).toBe(false);
  });

  it('says a reload gone with its screen as such and remembers nothing of it', async () => {
    const aborted = new ConfirmedWrites<string>();
    // The reload's "aborted" replaces the lost reply as the result, so a screen that has gone
    // shows no connection error.
    expect(await aborted.run(server([dropped], [{ ok: false, kind: 'aborted' }]).write)).toEqual({ ok: false, kind: 'aborted' });
    expect(aborted.isUnsure()).toBe(false);
  });

  it('takes a refused reload for one that could not tell', async () => {
    const writes = new ConfirmedWrites<string>();
    // The caller gets the write's own time-out, not the reload's 401, and the write stays unsure
    // because a refused reload says nothing about what was stored.
    expect(await writes.run(server([timedOut], [{ ok: false, kind: 'status', status: 401, body: '' }]).write)).toEqual(timedOut);
    expect(writes.isUnsure()).toBe(true);
  });
});
