/*
 * Feeds generated JSON, ids, form input and addresses to the membership readers, request builders
 * and checkout check, and asserts rules that must hold for whatever is drawn. The generators at
 * the top mix good values with near misses, so a reader may refuse an element; the properties then
 * check just what was accepted. Requests are judged by parsing the built path or body again rather
 * than by comparing whole strings.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyText, goodNumber, isoText, listReply, objectWith, sendableId, trickyNumber } from '../../test/json_arbitraries';
import { isObject } from '../../core/json';
import { checkoutTarget } from './membresia_checkout';
import { isOnApiOrigin } from '../../core/api';
import { assignmentBody, checkNewPlan, decimalJson, newPlanBodyText, type DurationUnit } from './membresia_forms';
import {
  readHistoryItem,
  readHistoryReply,
  readPagoItem,
  readPagosReply,
  readPlanItem,
  readPlanesReply,
  readStatusReply,
} from './membresia_records';
import { MembresiaCalls } from './api';

/**
 * Covers numbers, the same numbers as text, and tricky values; the range starts at -3 so that zero
 * and negative ids and lengths are drawn as well.
 */
const whole = fc.oneof(fc.integer({ min: -3, max: 1000 }), fc.integer({ min: -3, max: 1000 }).map(String), trickyNumber);
const period = { plan: fc.string(), startDate: isoText, endDate: isoText };
/**
 * 1 and 'true' are drawn beside true, so the reader also meets flags that are not booleans.
 */
const history = objectWith(['id', 'plan', 'startDate', 'endDate', 'isActive'], { ...period, id: whole, isActive: fc.constantFrom(true, 1, 'true') });
const pago = objectWith(['monto', 'concepto', 'fecha'], { monto: goodNumber, fecha: isoText, concepto: fc.string() });
const plan = objectWith(['id', 'name', 'description', 'durationMonths', 'durationDays', 'price', 'isActive'], {
  id: whole,
  name: fc.string(),
  durationMonths: whole,
  durationDays: whole,
  price: goodNumber,
});

describe('membership readers', () => {
  it('a list reply fails the load unless it is an object whose "items" is a list, absent or null; bad elements are skipped', () => {
    // Each row ties a list reader to the reader of its elements and to the generator of such
    // elements, so one property serves all three.
    const readers = [
      [readHistoryReply, readHistoryItem, history],
      [readPagosReply, readPagoItem, pago],
      [readPlanesReply, readPlanItem, plan],
    ] as const;
    for (const [readReply, readItem, element] of readers) {
      fc.assert(
        fc.property(listReply(element), (body) => {
          const read = readReply(body as never);
          const items = isObject(body) ? body.items : undefined;
          // The expected outcome is worked out from the raw body: a body that is no object, or an
          // "items" that is present, not null and not a list, must read as undefined. A missing or
          // null "items" goes on as an empty list.
          if (!isObject(body) || (items !== undefined && items !== null && !Array.isArray(items))) {
            expect(read).toBeUndefined();
            return;
          }
          const list = Array.isArray(items) ? items : [];
          // The element reader decides what should survive. For example, in [good, null, 7] the
          // last two are not objects, so one element is expected.
          const kept = list.filter((e) => isObject(e) && (readItem as (m: Record<string, unknown>) => unknown)(e) !== undefined);
          // The history reply reads into an object that holds its items beside `currentId`,
          // whereas a reader may also give the bare list; both shapes are brought to a list here.
          const got = Array.isArray(read) ? read : read!.items;
          expect(got).toHaveLength(kept.length);
        }),
        PROPERTY_RUNS,
      );
    }
  });

  it('what reads is sound: ids are whole and above 0, prices above 0, lengths at least 1, every number finite, every date real', () => {
    fc.assert(
      fc.property(history, pago, plan, objectWith(['membresia', 'status', 'daysRemaining', 'currentId'], { daysRemaining: whole, currentId: whole, membresia: fc.record(period) }), (h, p, pl, status) => {
        // An undefined result is a legitimate refusal, so the checks apply just to elements that
        // were read.
        const hi = readHistoryItem(h);
        if (hi) {
          expect(Number.isSafeInteger(hi.id) && hi.id > 0).toBe(true);
          for (const d of [hi.startDate, hi.endDate]) expect(Number.isFinite(d.getTime())).toBe(true);
          // A label built from an invalid date would show NaN to the member, even if the date
          // fields themselves were checked.
          expect(hi.startLabel).not.toContain('NaN');
        }
        const pa = readPagoItem(p);
        if (pa) {
          expect(Number.isFinite(pa.monto)).toBe(true);
          // A blank concept must come back as undefined, which is what lets the payment tile fall
          // back to '--'.
          if (pa.concepto !== undefined) expect(pa.concepto.trim()).not.toBe('');
        }
        const pi = readPlanItem(pl);
        if (pi) {
          expect(Number.isSafeInteger(pi.id) && pi.id > 0).toBe(true);
          expect(Number.isFinite(pi.price) && pi.price > 0).toBe(true);
          // Either length may be absent, but one that is present must be a whole number of at
          // least 1; a drawn 0 or -3 may not come through.
          for (const n of [pi.durationMonths, pi.durationDays]) if (n !== undefined) expect(Number.isSafeInteger(n) && n >= 1).toBe(true);
          expect(pi.name).toBe(pi.name.trim());
        }
        const st = readStatusReply(status);
        // Unlike the element readers, the status reader must give a result for every generated
        // object, with a whole `daysRemaining` even when the drawn one is unusable.
        expect(st).toBeDefined();
        expect(Number.isSafeInteger(st!.daysRemaining)).toBe(true);
        // Reuses the status fields for their `currentId`; the empty list keeps "items" from being
        // the reason a load fails.
        const hr = readHistoryReply({ ...status, items: [] });
        if (hr?.currentId !== undefined) expect(Number.isSafeInteger(hr.currentId)).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('membership requests', () => {
  it('member ids stay one encoded segment; the queries keep their order', () => {
    fc.assert(
      fc.property(sendableId, fc.boolean(), (id, inactive) => {
        const base = 'https://api.test';
        // Splits before decoding, so a slash inside an id counts as part of its segment: 'a/b'
        // sent as 'a%2Fb' stays one segment, while an unencoded one would give an extra segment
        // and fail.
        const segs = (p: string) => new URL(base + p).pathname.split('/').slice(1).map(decodeURIComponent);
        expect(segs(MembresiaCalls.socioStatus(id).path)).toEqual(['socios', id, 'membresia']);
        expect(segs(MembresiaCalls.socioHistory(id).path)).toEqual(['socios', id, 'membresias']);
        const pagos = new URL(base + MembresiaCalls.socioPagos(id).path);
        expect(pagos.pathname.split('/').slice(1).map(decodeURIComponent)).toEqual(['socios', id, 'pagos']);
        // Spreading the parameters gives pairs in the order they were written, so this comparison
        // checks order as well as values.
        expect([...pagos.searchParams]).toEqual([
          ['limit', '50'],
          ['offset', '0'],
        ]);
        expect([...new URL(base + MembresiaCalls.planes(inactive).path).searchParams]).toEqual([['includeInactive', String(inactive)]]);
      }),
      { ...PROPERTY_RUNS, numRuns: 100 },
    );
  });

  it('an assignment names the plan and at most one duration of at least 1; a checkout names the plan, then the member', () => {
    // Mixes usable lengths with ones an assignment must not send: negatives, zero, a fraction
    // below 1, and absence.
    const n = fc.option(fc.oneof(fc.integer({ min: -2, max: 40 }), fc.constantFrom(0.5, 1e21)), { nil: undefined });
    fc.assert(
      fc.property(fc.string(), n, n, fc.record({ days: n, months: n, years: n }, { requiredKeys: [] }), fc.integer({ min: 1 }), fc.option(fc.integer({ min: 1 }), { nil: undefined }), (name, m, d, given, planId, socioId) => {
        const body = assignmentBody({ name, durationMonths: m, durationDays: d }, given);
        const keys = Object.keys(body);
        // Object keys that are not integer-like keep insertion order, so the first key shows that
        // the plan is written first.
        expect(keys[0]).toBe('plan');
        expect(keys.length).toBeLessThanOrEqual(2);
        if (keys[1] !== undefined) expect(body[keys[1]] as number).toBeGreaterThanOrEqual(1);
        const checkout = MembresiaCalls.checkout(planId, socioId).json as Record<string, unknown>;
        // Without a member the key itself must be absent, not present with an undefined value.
        expect(Object.keys(checkout)).toEqual(socioId === undefined ? ['planId'] : ['planId', 'socioId']);
      }),
      PROPERTY_RUNS,
    );
  });

  it('a plan that passes the checks is written as JSON in the server key order, its price as a decimal that reads back', () => {
    fc.assert(
      fc.property(
        fc.record({
          name: anyText,
          description: anyText,
          unit: fc.constantFrom<DurationUnit>('days', 'months', 'years'),
          quantity: fc.oneof(anyText, fc.integer({ min: 0, max: 400 }).map(String)),
          price: fc.oneof(anyText, goodNumber.map(String), fc.constantFrom('199,90', '1e400', '0.001')),
        }),
        (input) => {
          const check = checkNewPlan(input);
          // Much of the generated input is meant to be refused; the property speaks only of plans
          // that pass.
          if (!check.ok) return;
          const text = newPlanBodyText(check.plan);
          const body = JSON.parse(text) as Record<string, unknown>;
          // Name, price and currency are required outright, while the description and the two
          // lengths are expected only if the body has them. Comparing the key lists then checks
          // the order and rules out extra keys.
          expect(Object.keys(body)).toEqual(
            ['name', 'description', 'durationMonths', 'durationDays', 'price', 'currency'].filter((k) => k === 'price' || k === 'currency' || k === 'name' || body[k] !== undefined),
          );
          expect(body.price).toBe(check.plan.price);
          expect(Number.isFinite(check.plan.price) && check.plan.price > 0).toBe(true);
          // A whole price is still written as a decimal (500.0).
          if (Number.isInteger(check.plan.price) && check.plan.price < 1e21) expect(text).toContain(`"price":${check.plan.price}.0,`);
        },
      ),
      PROPERTY_RUNS,
    );
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // `toBe` tells -0 from 0, and `n === 0` is true for both, so either zero is expected to
        // read back as plain 0.
        expect(JSON.parse(decimalJson(n))).toBe(n === 0 ? 0 : n);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('checkout address', () => {
  it('opens only an https address, or in development the API\'s own http origin; anything else never throws', () => {
    const address = fc.oneof(
      anyText,
      fc.webUrl(),
      fc.constantFrom('javascript:alert(1)', 'http://127.0.0.1:8787/__dev/checkout', 'http://127.0.0.1:8787.evil/x', 'intent://x', 'HTTPS://PAY.TEST/a', 'data:text/html,x', 'https://'),
    );
    fc.assert(
      fc.property(address, fc.constantFrom('http://127.0.0.1:8787', 'https://api.test', 'not a url'), fc.boolean(), (text, apiBase, devHooks) => {
        // Called outside any try, so a throw on malformed text would fail the property.
        const t = checkoutTarget(text, (address) => isOnApiOrigin(address, apiBase), devHooks);
        if (t.kind !== 'open') return;
        const url = new URL(t.url);
        // The API base is parsed only for an http address opened with the development switch on.
        // If the base is 'not a url', nothing may open that way, and the parse would throw and
        // fail the property.
        const ownDevPage = devHooks && url.protocol === 'http:' && url.origin === new URL(apiBase).origin;
        expect(url.protocol === 'https:' || ownDevPage).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });
});
