/*
 * Runs the reply readers, the route check, the read mark and the broadcast body against generated
 * input, so that their rules are tested on odd replies as well as on well-formed ones. The list
 * readers are compared with the single-item readers, which decide whether an element is
 * acceptable. The read mark goes through `NotificacionesState` with a fake client that records
 * requests, so the URL it builds can be checked without a network.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyJson, anyText, isoText, listReply, objectWith, replyText, trickyNumber } from '../../test/json_arbitraries';
import { fakeApiClient } from '../../test/fake_api';
import { isObject, parseJson } from '../../core/json';
import { broadcastBody, detailRoute, readAdminItem, readBroadcastHistoryReply, readInboxItem, readInboxReply } from './notificaciones_records';
import { NotificacionesState } from './notificaciones_state';

const texts = { kind: fc.string(), title: fc.string(), body: fc.string(), status: fc.string() };
/**
 * The fixed routes mix a path inside the app with forms that lead elsewhere. A leading "//" names
 * a host, and browsers read a backslash as a slash, so the last one does the same.
 */
const inboxItem = objectWith(['id', 'kind', 'title', 'body', 'createdAt', 'readAt', 'data'], {
  ...texts,
  id: fc.oneof(fc.integer(), trickyNumber),
  createdAt: isoText,
  readAt: fc.oneof(isoText, fc.constant(null)),
  data: fc.record({ route: fc.oneof(anyText, fc.constantFrom('/app/membresia', '//evil.test', 'https://evil.test', '/\\evil')) }),
});
const adminItem = objectWith(['kind', 'title', 'body', 'status', 'createdAt'], { ...texts, createdAt: isoText });

describe('inbox and history readers', () => {
  it('a body without an "items" list is an empty list; non-objects are skipped; one element of the wrong types fails the load', () => {
    const cases = [
      [readInboxReply, readInboxItem, inboxItem],
      [readBroadcastHistoryReply, readAdminItem, adminItem],
    ] as const;
    for (const [readReply, readItem, element] of cases) {
      fc.assert(
        fc.property(listReply(element), (body) => {
          // Three outcomes are possible: an empty list when `items` is missing or no array,
          // undefined when an element is refused, and otherwise one item for each object.
          const read = readReply(body);
          if (!isObject(body) || !Array.isArray(body.items)) {
            expect(read).toEqual([]);
            return;
          }
          const objects = body.items.filter(isObject);
          // The cast gives both single-item readers one signature, so the loop can call either.
          const refused = objects.some((e) => (readItem as (m: Record<string, unknown>) => unknown)(e) === undefined);
          // With a good, a bad and a good object, `read` must be undefined and not the two good
          // ones.
          expect(read === undefined).toBe(refused);
          if (read) expect(read).toHaveLength(objects.length);
        }),
        PROPERTY_RUNS,
      );
    }
  });

  it('an item that reads has a whole, finite id, real dates and, when it opens a screen, only a path inside the app', () => {
    fc.assert(
      fc.property(replyText(fc.oneof(listReply(inboxItem), anyJson)), replyText(fc.oneof(listReply(adminItem), anyJson)), (inboxText, historyText) => {
        // A refused list is undefined and gives the loop nothing to check; these rules concern
        // items that were accepted.
        for (const item of readInboxReply(parseJson(inboxText)) ?? []) {
          expect(Number.isSafeInteger(item.id)).toBe(true);
          // A null `readAt` has no date to test, so a valid one takes its place.
          for (const d of [item.createdAt, item.readAt ?? new Date(0)]) expect(Number.isFinite(d.getTime())).toBe(true);
          const route = detailRoute(item);
          // Resolving against a made-up origin shows where a browser would go: "/app/membresia"
          // stays on it, "//evil.test" does not.
          if (route !== null) expect(new URL(route, 'https://app.test').origin).toBe('https://app.test');
        }
        for (const item of readBroadcastHistoryReply(parseJson(historyText)) ?? []) expect(Number.isFinite(item.createdAt.getTime())).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('notifications requests', () => {
  it('a read mark is sent only for an id above 0, as its decimal text in one segment', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.integer(), trickyNumber), async (id) => {
        const { client, sent } = fakeApiClient(() => ({ status: 204, text: '' }), 'tok', 'https://api.test');
        const state = new NotificacionesState({ role: () => 'socio', showMessage: () => {} }, client);
        // The id alone must be enough for an item to read.
        const item = readInboxItem({ id });
        expect(item).toBeDefined();
        await state.markRead(item!);
        // Sending nothing is accepted just for ids of 0 or less. The id compared is the one the
        // reader returned, which may differ from the generated number.
        if (sent.length === 0) {
          expect(item!.id).toBeLessThanOrEqual(0);
          return;
        }
        // The pattern rules out a sign, a leading zero, a decimal point and an exponent, as in
        // "1e21".
        expect(new URL(sent[0].url).pathname).toMatch(/^\/me\/notificaciones\/[1-9][0-9]*\/read$/);
      }),
      PROPERTY_RUNS,
    );
  });

  it('a broadcast is "kind", "title", "body", then "data" with the route only when one is chosen', () => {
    fc.assert(
      fc.property(fc.record({ kind: fc.string(), route: anyText, title: anyText, body: anyText }), (draft) => {
        const body = broadcastBody(draft);
        const route = draft.route.trim();
        // Keys come back in the order they were added, so this checks the order too, and that
        // `data` is absent rather than undefined. A route of spaces counts as none.
        expect(Object.keys(body)).toEqual(route === '' ? ['kind', 'title', 'body'] : ['kind', 'title', 'body', 'data']);
        expect(body.title).toBe(draft.title.trim());
        if (route !== '') expect(body.data).toEqual({ route });
      }),
      PROPERTY_RUNS,
    );
  });
});
