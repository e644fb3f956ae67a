// How the programmes screen reads the server's error bodies: the editor
// looks at the first issue's message, then "error"; the member list at
// "message", then "error". Texts are shown as received.
import { asList, isObject, parseJson } from '../../core/json';

const shownText = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

export function editorErrorMessage(body: string): string | undefined {
  const obj = parseJson(body);
  if (!isObject(obj)) return undefined;
  const first = asList(obj.issues)?.[0];
  return (isObject(first) ? shownText(first.message) : undefined) ?? shownText(obj.error);
}

export function listErrorMessage(body: string): string | undefined {
  const obj = parseJson(body);
  if (!isObject(obj)) return undefined;
  return shownText(obj.message) ?? shownText(obj.error);
}
