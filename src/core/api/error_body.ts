// Readers of the server's error bodies. Each screen picks its own order of
// "error", "message" and "reason"; these only read what is there.
import { asList, isObject, parseJsonObject, trimmedText } from '../json';
import { httpStatusText } from './api_texts';

export interface ErrorIssue {
  readonly path: string;
  readonly message: string;
}

export interface ErrorBody {
  /** Trimmed texts, undefined when missing, blank or not a text. */
  readonly error?: string;
  readonly message?: string;
  readonly reason?: string;
  readonly issues: readonly ErrorIssue[];
}

const EMPTY: ErrorBody = { issues: [] };

/** The parts of a JSON error body; an empty reading for anything else. */
export function readErrorBody(body: string | null | undefined): ErrorBody {
  const obj = parseJsonObject(body);
  if (!obj) return EMPTY;
  const issues: ErrorIssue[] = [];
  for (const item of asList(obj.issues) ?? []) {
    if (!isObject(item)) continue;
    const message = trimmedText(item.message);
    if (message === undefined) continue;
    const p = item.path;
    const pathText = Array.isArray(p) ? p.filter((s) => typeof s === 'string' || typeof s === 'number').join('.') : (trimmedText(p) ?? '');
    issues.push({ path: pathText, message });
  }
  return { error: trimmedText(obj.error), message: trimmedText(obj.message), reason: trimmedText(obj.reason), issues };
}

/** The server's "error" code, else its "message"; null when the body has neither. */
export function errorCodeOrMessage(body: string | null | undefined): string | null {
  const b = readErrorBody(body);
  return b.error ?? b.message ?? null;
}

const SHOWN_DETAIL_MAX = 200;

/**
 * "HTTP n", with the JSON "message" (else "error") after a colon when there
 * is one, cut at 200 characters. A markup page or stack trace is never shown.
 */
export function httpErrorWithDetail(status: number, body: string | null | undefined): string {
  const b = readErrorBody(body);
  const detail = b.message ?? b.error;
  if (detail === undefined) return httpStatusText(status);
  const cut = detail.length > SHOWN_DETAIL_MAX ? detail.slice(0, SHOWN_DETAIL_MAX) : detail;
  return `${httpStatusText(status)}: ${cut}`;
}
