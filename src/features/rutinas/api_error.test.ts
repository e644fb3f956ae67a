/*
 * Pins the text that formatApiError makes from a reply body and its status. The rows follow its
 * order of choice: issue lines, the error, the message, then the raw body or the bare status.
 */
import { describe, expect, it } from 'vitest';
import { formatApiError } from './api_error';

describe('error text of a failed reply', () => {
  // The path ['steps', 0] joins to 'steps.0' and the message is trimmed. The empty path and the
  // number 3 give no line, leaving two of four.
  const issues = { error: 'invalid_request', issues: [{ path: ['steps', 0], message: '  vacío ' }, { message: 'Falta el video ' }, { path: [] }, 3] };
  it.each([
    ['an empty body', '  ', 500, 'HTTP 500'],
    ['issues with a path and a message', JSON.stringify(issues), 422, 'steps.0: vacío\nFalta el video'],
    ['issues giving no line', JSON.stringify({ error: ' bad ', issues: [{}] }), 422, ' bad '],
    ['the same without "error"', JSON.stringify({ message: ' m ', issues: issues.issues }), 422, ' m '],
    ['an error text', JSON.stringify({ error: ' forbidden ' }), 403, 'forbidden'],
    ['a blank error and a message', JSON.stringify({ error: ' ', message: 'x' }), 400, 'x'],
    ['a plain text', 'Servicio caído', 503, 'Servicio caído'],
    ['a long plain text', 'x'.repeat(1000), 502, `${'x'.repeat(400)}…`],
    ['an HTML page', `<html>${'x'.repeat(1000)}</html>`, 502, 'HTTP 502'],
  ])('%s', (_, body, status, text) => {
    expect(formatApiError(body, status)).toBe(text);
  });
});
