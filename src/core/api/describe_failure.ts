// The one rule that turns a failed call into what the screen shows. A 401
// ends the login (once, however many calls see it at the same time), 403 is
// "Sin permisos", 422 shows the server's first issue, anything else "HTTP n";
// a screen whose wording differs passes its own texts.
import type { ApiFailureResult } from './api_result';
import { readErrorBody } from './error_body';
import { ApiTexts, httpStatusText } from './api_texts';

export interface FailureTexts {
  /** No answer: the connection failed or the time limit ran out. */
  readonly noAnswer?: string;
  /** No answer within the time limit, where the screen words it apart from a failed connection. */
  readonly timeout?: string;
  /** An accepted status whose body could not be read. */
  readonly unreadable?: string;
  /** Not sent for want of a usable login; nothing is shown unless told. */
  readonly notSent?: string;
  /** null: the login ends and the screen shows nothing. */
  readonly sessionExpired?: string | null;
  readonly noPermission?: string;
  /** Statuses `status` words before the shared rule ("HTTP n" when it gives none); a 401 among them keeps the login. */
  readonly ownStatuses?: readonly number[];
  /** Any other status; undefined falls back to the shared rule, null shows nothing. */
  readonly status?: (status: number, body: string) => string | null | undefined;
}

/** Ends the login `login` names (the current one when undefined), and only while it is still the current one. */
type SessionEnd = (login: string | undefined) => Promise<void> | void;

let sessionEnd: SessionEnd | null = null;
let ending: Promise<void> | null = null;

/** The login service's sign-out, registered once at start (tests register their own). */
export function registerSessionEnd(end: SessionEnd | null): void {
  sessionEnd = end;
}

/**
 * Ends the login after a 401 for it (`login`, the token the call was sent
 * with; the current login when undefined): the sign-out registered here
 * leaves a login that has already ended alone. Calls that arrive while it
 * is ending join it.
 */
export function endSessionOnce(login?: string): Promise<void> {
  if (ending) return ending;
  const end = sessionEnd;
  if (!end) return Promise.resolve();
  ending = Promise.resolve()
    .then(() => end(login))
    .catch(() => undefined)
    .finally(() => {
      ending = null;
    });
  return ending;
}

/** The server's first 422 issue, else its message; undefined when it gave neither. */
function unprocessableText(body: string): string | undefined {
  const b = readErrorBody(body);
  return b.issues[0]?.message ?? b.message;
}

/**
 * The text a screen shows for a failed call, or null for one that shows
 * nothing (aborted by a newer load or the screen closing, or not sent for
 * want of a login unless the screen words that). A 401 also ends the login.
 */
export function describeFailure(result: ApiFailureResult, texts: FailureTexts = {}): string | null {
  switch (result.kind) {
    case 'aborted':
      return null;
    case 'skipped':
      return texts.notSent ?? null;
    case 'timeout':
      return texts.timeout ?? texts.noAnswer ?? ApiTexts.noConnection;
    case 'transport':
      return texts.noAnswer ?? ApiTexts.noConnection;
    case 'unreadable':
      return texts.unreadable ?? ApiTexts.invalidReply;
    case 'status':
      break;
  }
  const { status, body } = result;
  if (texts.ownStatuses?.includes(status)) {
    const text = texts.status?.(status, body);
    return text === undefined ? httpStatusText(status) : text;
  }
  if (status === 401) {
    void endSessionOnce(result.login);
    return texts.sessionExpired === undefined ? ApiTexts.sessionExpired : texts.sessionExpired;
  }
  if (status === 403) return texts.noPermission ?? ApiTexts.noPermission;
  const own = texts.status?.(status, body);
  if (own !== undefined) return own;
  if (status === 422) return unprocessableText(body) ?? httpStatusText(status);
  return httpStatusText(status);
}

/** Every status reads "HTTP n", 401 and 403 included, and the login stays: for screens and actions that show a 401 like any other status. */
export const PLAIN_STATUS_TEXTS: FailureTexts = { ownStatuses: [401, 403], status: (status) => httpStatusText(status) };
