// A write whose reply never came (a dropped connection, a time-out) may
// still have been stored: sent again, it would be stored twice (a second
// membership period, plan, member or broadcast). So its outcome is unknown,
// not failed: what the write changes is read back at once, and the write
// counts as done when the reload shows it. When the reload gets no answer
// either, the write is remembered as unsure, and the next try reads back
// first; it is sent again only once a reload shows that it did not land.
import { isNoAnswer, type ApiResult } from './api_result';

/** What a reload found of a write: the write's own value when it shows the write, null when it does not. */
export type Found<T> = { readonly value: T } | null;

export interface UnsureWrite<T> {
  /** Sends the write. */
  send(): Promise<ApiResult<T>>;
  /** Reads back what the write changes. */
  check(): Promise<ApiResult<Found<T>>>;
}

/** The writes of one kind on one screen; `key` tells apart writes to different records (a member). */
export class ConfirmedWrites<T> {
  private readonly unsure = new Map<string, () => Promise<ApiResult<Found<T>>>>();

  /** Whether a write of `key` went out unanswered and no reload has told since. */
  isUnsure(key = ''): boolean {
    return this.unsure.has(key);
  }

  /**
   * Runs the write: its own result when the server answered; without an
   * answer, a success when the reload shows it landed, else the failure.
   */
  async run(write: UnsureWrite<T>, key = ''): Promise<ApiResult<T>> {
    const earlier = this.unsure.get(key);
    if (earlier) {
      const checked = await earlier();
      if (!checked.ok) return stillUnknown(checked);
      this.unsure.delete(key);
      if (checked.value !== null) return landed(checked, checked.value.value);
    }
    const sent = await write.send();
    if (sent.ok || !isNoAnswer(sent)) return sent;
    const checked = await write.check();
    if (!checked.ok) {
      if (checked.kind !== 'aborted' && checked.kind !== 'skipped') this.unsure.set(key, () => write.check());
      return stillUnknown(checked, sent);
    }
    return checked.value !== null ? landed(checked, checked.value.value) : sent;
  }
}

/** A reload's result as what it found: `value` when what it read shows the write, else null. */
export function foundWhen<R, T>(reload: ApiResult<R>, shows: (read: R) => boolean, value: T): ApiResult<Found<T>> {
  return reload.ok ? { ...reload, value: shows(reload.value) ? { value } : null } : reload;
}

function landed<T>(reload: { status: number; body: string }, value: T): ApiResult<T> {
  return { ok: true, status: reload.status, body: reload.body, value };
}

/**
 * A reload that could not tell, whatever it was answered: the screen says
 * what it says of a write without an answer. A screen gone, or a login that
 * no longer sends, is said as such.
 */
function stillUnknown<T>(reload: Extract<ApiResult<unknown>, { ok: false }>, sent?: ApiResult<T>): ApiResult<T> {
  if (reload.kind === 'aborted' || reload.kind === 'skipped') return reload;
  return sent !== undefined && !sent.ok ? sent : { ok: false, kind: 'transport' };
}
