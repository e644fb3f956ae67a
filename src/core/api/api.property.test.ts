/*
 * Runs generated input through the API client and the error-body readers and checks rules that
 * hold for every input, not chosen examples. The client talks to a fake that records each request
 * and gives a set reply, so one half of the client tests inspects what was sent and the other what
 * came back as a result. The error-body tests feed text straight to the readers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyJson, anyText, jsonText, pathId, replyText } from '../../test/json_arbitraries';
import { parseJson } from '../json';
import { fakeApiClient } from '../../test/fake_api';
import { httpErrorWithDetail, readErrorBody } from './error_body';
import { path, withQuery } from './index';

const fakeClient = (status = 200, text = '{}') => fakeApiClient(() => ({ status, text }), 'tok', 'https://api.test/v1');

/** What UTF-8 can carry of a text: a lone surrogate becomes U+FFFD. */
const wellFormed = (t: string) => t.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

/**
 * Pairs in an array, not an object, so names can repeat and order can be checked. 'a&b' and 'x=y'
 * would break into other parameters if written unescaped.
 */
const query = fc.array(fc.tuple(fc.oneof(anyText, fc.constantFrom('limit', 'offset', 'a&b', 'x=y')), fc.option(anyText, { nil: undefined })), { maxLength: 5 });

describe('ApiClient request building', () => {
  it('an id stays one encoded segment of a URL that parses, and the query keeps its order', async () => {
    await fc.assert(
      fc.asyncProperty(pathId, pathId, query, async (id, other, q) => {
        // A new client for each run: sent must hold this run's request only, as its being empty is
        // read below as a refusal.
        const { client, sent } = fakeClient();
        const p = withQuery(path`/socios/${id}/x/${other}`, q);
        const result = await client.send({ path: p });
        if (sent.length === 0) {
          // Only an id that no URL can carry as a segment is refused, and never silently.
          expect([id, other].some((v) => v === '' || v === '.' || v === '..')).toBe(true);
          // The refusal arrives as a transport failure in the result, so callers need no separate
          // catch for a bad id.
          expect(result).toEqual({ ok: false, kind: 'transport' });
          return;
        }
        const url = new URL(sent[0].url);
        const segments = url.pathname.split('/');
        expect(segments.slice(0, 3)).toEqual(['', 'v1', 'socios']);
        // "/v1/socios/ID/x/OTHER" splits into six parts, counting the empty one before the first
        // slash. An id "a/b" left unencoded would make seven.
        expect(segments).toHaveLength(6);
        expect(decodeURIComponent(segments[3])).toBe(wellFormed(id));
        expect(decodeURIComponent(segments[5])).toBe(wellFormed(other));
        // Pairs with an undefined value are left out of the URL; the rest keep their order,
        // repeated names included.
        expect([...url.searchParams]).toEqual(q.filter(([, v]) => v !== undefined).map(([k, v]) => [wellFormed(k), wellFormed(v as string)]));
        expect(url.hash).toBe('');
      }),
      PROPERTY_RUNS,
    );
  });

  it('a JSON body is written in the object key order and reads back as the same value', async () => {
    await fc.assert(
      fc.asyncProperty(fc.dictionary(anyText, fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 }), async (json) => {
        const { client, sent } = fakeClient(201);
        await client.send({ method: 'POST', path: '/x', json, accept: [201] });
        const body = sent[0].options.body as string;
        // JSON.stringify writes -0 as 0, so the expected value makes the same round trip before it
        // is compared.
        expect(JSON.parse(body)).toEqual(JSON.parse(JSON.stringify(json)));
        // toEqual ignores key order, hence the separate check on the keys.
        expect(Object.keys(JSON.parse(body) as object)).toEqual(Object.keys(json));
        expect(sent[0].options.headers?.['Content-Type']).toBe('application/json');
      }),
      PROPERTY_RUNS,
    );
  });

  it('any reply is one result: a reader that throws or refuses makes it unreadable, never a throw', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 100, max: 599 }), replyText(anyJson), fc.constantFrom('throws', 'refuses', 'reads'), async (status, text, mode) => {
        const { client } = fakeClient(status, text);
        const result = await client.read({ path: '/r', accept: [200, 201, 204] }, (json) => {
          if (mode === 'throws') throw new Error('bad reader');
          // Returning undefined is how a reader refuses. The wrapper object keeps a parsed null
          // from being returned bare.
          return mode === 'refuses' ? undefined : { json };
        });
        // The status is judged first: a 500 is a status failure whatever the reader would have
        // done with its text.
        if (![200, 201, 204].includes(status)) expect(result).toMatchObject({ ok: false, kind: 'status', status });
        else if (mode !== 'reads') expect(result).toMatchObject({ ok: false, kind: 'unreadable', status });
        else expect(result.ok).toBe(parseJson(text) !== undefined);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('error-body readers', () => {
  // Mixes arbitrary JSON with records that have the expected field names but often the wrong types
  // or missing keys. Messages of 190 to 400 characters fall on both sides of the 200 cut.
  const errorBody = fc.oneof(
    anyJson,
    fc.record(
      {
        error: anyJson,
        message: fc.oneof(anyText, fc.string({ minLength: 190, maxLength: 400 }), anyJson),
        reason: anyJson,
        issues: fc.oneof(fc.array(fc.oneof(fc.record({ path: anyJson, message: anyJson }, { requiredKeys: [] }), anyJson), { maxLength: 4 }), anyJson),
      },
      { requiredKeys: [] },
    ),
  );

  it('read trimmed, non-blank texts only and never throw', () => {
    fc.assert(
      fc.property(replyText(errorBody), (text) => {
        const b = readErrorBody(text);
        for (const t of [b.error, b.message, b.reason, ...b.issues.map((i) => i.message)]) {
          if (t !== undefined) {
            expect(typeof t).toBe('string');
            expect(t).toBe(t.trim());
            expect(t).not.toBe('');
          }
        }
        // A path has to be a string even when the body gave another type or none; a message may be
        // undefined instead.
        for (const i of b.issues) expect(typeof i.path).toBe('string');
      }),
      PROPERTY_RUNS,
    );
  });

  it('httpErrorWithDetail is "HTTP n", then the message (else the error) cut at 200 characters', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), errorBody, (status, body) => {
        const text = jsonText(body);
        const shown = httpErrorWithDetail(status, text);
        const b = readErrorBody(text);
        // A blank or non-text message reads as undefined, so the error takes its place.
        const detail = b.message ?? b.error;
        expect(shown).toBe(detail === undefined ? `HTTP ${status}` : `HTTP ${status}: ${detail.slice(0, 200)}`);
        // For status 404 the prefix "HTTP 404: " has 10 characters, so the whole is at most 210.
        expect(shown.length).toBeLessThanOrEqual(`HTTP ${status}: `.length + 200);
      }),
      PROPERTY_RUNS,
    );
  });
});
