// The error text of a failed reply, as the routines screen, its detail
// sheet and its editor show it.
import { httpStatusText } from '../../core/api';
import { asList, isObject, parseJsonObject, textForm } from '../../core/json';

const RAW_BODY_MAX = 400;

function issueLine(issue: unknown): string | null {
  if (!isObject(issue)) return null;
  const p = asList(issue.path);
  const pathText = p && p.length > 0 ? p.map((e) => textForm(e) ?? (e === null ? 'null' : JSON.stringify(e))).join('.') : '';
  const message = typeof issue.message === 'string' && issue.message.trim() !== '' ? issue.message.trim() : '';
  if (pathText !== '' && message !== '') return `${pathText}: ${message}`;
  if (pathText !== '') return pathText;
  return message !== '' ? message : null;
}

/** Markup (an error page or a proxy's HTML) is never shown to the user. */
function looksLikeMarkup(text: string): boolean {
  return text.startsWith('<');
}

export function formatApiError(body: string, status: number): string {
  const trimmed = body.trim();
  if (trimmed === '') return httpStatusText(status);
  const obj = parseJsonObject(trimmed);
  if (obj) {
    const issues = asList(obj.issues);
    if (typeof obj.error === 'string' && issues) {
      const lines = issues.map(issueLine).filter((l): l is string => l !== null);
      return lines.length > 0 ? lines.join('\n') : obj.error;
    }
    if (typeof obj.error === 'string' && obj.error.trim() !== '') return obj.error.trim();
    if (typeof obj.message === 'string') return obj.message;
  }
  if (looksLikeMarkup(trimmed)) return httpStatusText(status);
  return trimmed.length <= RAW_BODY_MAX ? trimmed : `${trimmed.slice(0, RAW_BODY_MAX)}…`;
}
