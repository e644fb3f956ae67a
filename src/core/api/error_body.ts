// The one reader of the server's error bodies. Each screen picks its own
// order of "error", "message" and "reason", trimmed or as received; this
// only reads what is there.
import { asList, asText, isObject, parseJsonObject, textForm, trimmedText } from '../json';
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
  /** The issues that carry a message, in order. */
  readonly issues: readonly ErrorIssue[];
  /** The body as the server wrote it, for the screens that show its texts as received; undefined when it is not a JSON object. */
  readonly received?: ReceivedErrorBody;
}

export interface ReceivedErrorBody {
  /** "error" and "message" as written (blank ones too), when they are texts. */
  readonly error?: string;
  readonly message?: string;
  /** "issues", when it is a list: each element that is an object read as an issue, any other as null. */
  readonly issues?: readonly (ReceivedIssue | null)[];
}

export interface ReceivedIssue {
  /** The elements of "path", when it is a list, each as text. */
  readonly path?: readonly string[];
  /** "message" as written, when it is a text. */
  readonly message?: string;
}

const EMPTY: ErrorBody = { issues: [] };

/** A path element as text: a scalar's text form, anything else as JSON ("" when nested too deep to write). */
function elementText(e: unknown): string {
  const text = textForm(e);
  if (text !== undefined) return text;
  try {
    return JSON.stringify(e);
  } catch {
    return '';
  }
}

function receivedIssue(item: unknown): ReceivedIssue | null {
  if (!isObject(item)) return null;
  return { path: asList(item.path)?.map(elementText), message: asText(item.message) };
}

/** The parts of a JSON error body; an empty reading for anything else. */
export function readErrorBody(body: string | null | undefined): ErrorBody {
  const obj = parseJsonObject(body);
  if (!obj) return EMPTY;
  const received: ReceivedErrorBody = { error: asText(obj.error), message: asText(obj.message), issues: asList(obj.issues)?.map(receivedIssue) };
  const issues: ErrorIssue[] = [];
  for (const item of asList(obj.issues) ?? []) {
    if (!isObject(item)) continue;
    const message = trimmedText(item.message);
    if (message === undefined) continue;
    const p = item.path;
    const pathText = Array.isArray(p) ? p.filter((s) => typeof s === 'string' || typeof s === 'number').join('.') : (trimmedText(p) ?? '');
    issues.push({ path: pathText, message });
  }
  return { error: trimmedText(obj.error), message: trimmedText(obj.message), reason: trimmedText(obj.reason), issues, received };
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
