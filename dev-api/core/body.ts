// Reading a request's body: only the declared media type is read, and JSON
// is refused when nested deeper than any client of the API writes it.
import type { BodyKind, Reply } from './router';

/** Deeper JSON would overflow the stack of whoever reads it back. */
export const MAX_JSON_DEPTH = 64;

const MEDIA_TYPES: Record<BodyKind, string> = { json: 'application/json', multipart: 'multipart/form-data' };

export type DecodedBody = { ok: true; json: unknown } | { ok: false; reply: Reply };

/** The media type of a Content-Type header, lower-cased, without its parameters. */
export function mediaTypeOf(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  return (value ?? '').split(';', 1)[0].trim().toLowerCase();
}

/**
 * The 415 for a body declared as another media type than the route reads
 * (a page of another site can send "text/plain" without asking first);
 * undefined when it is the route's.
 */
export function unexpectedMediaType(contentType: string | string[] | undefined, kind: BodyKind): Reply | undefined {
  if (mediaTypeOf(contentType) === MEDIA_TYPES[kind]) return undefined;
  return { status: 415, json: { error: 'unsupported_media_type', message: `Se esperaba ${MEDIA_TYPES[kind]}` } };
}

/**
 * The body as a route of `kind` reads it, once its media type has been
 * checked (`unexpectedMediaType`, from the headers). An empty body is no
 * body. JSON that does not parse reads as no body, and each route answers
 * for that.
 */
export function decodeBody(raw: Buffer, kind: BodyKind): DecodedBody {
  if (raw.length === 0 || kind !== 'json') return { ok: true, json: undefined };
  const text = raw.toString('utf8');
  if (jsonDepth(text) > MAX_JSON_DEPTH) {
    return { ok: false, reply: { status: 400, json: { error: 'invalid_json', message: `JSON anidado a más de ${MAX_JSON_DEPTH} niveles` } } };
  }
  try {
    return { ok: true, json: JSON.parse(text) as unknown };
  } catch {
    return { ok: true, json: undefined };
  }
}

/** How deep the arrays and objects of a JSON text nest, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}
