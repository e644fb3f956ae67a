/*
 * Checks the form logic as plain functions, with no rendering: reading typed text, suggesting a
 * duration, validating a new plan and building request bodies. Most cases are tables of input and
 * expected output that sit on the edges of each rule. Bodies are compared as exact text where
 * member order or number format matters, and as objects elsewhere.
 */
import { describe, expect, it } from 'vitest';
import {
  assignmentBody,
  checkNewPlan,
  checkoutBody,
  decimalJson,
  newPlanBodyText,
  positiveId,
  readQuantity,
  syncDurationFromPlan,
  type NewPlanField,
  type NewPlanInput,
} from './membresia_forms';

describe('syncDurationFromPlan', () => {
  // Whole years are shown as years, so 24 months gives 2, while 3 months stays in months. Days win
  // when both are set. Zero months counts as no duration and falls back to 1 month.
  it.each([
    [{ durationMonths: 24 }, 'years', '2'],
    [{ durationMonths: 12 }, 'years', '1'],
    [{ durationMonths: 3, durationDays: 90 }, 'days', '90'],
    [{ durationMonths: 3 }, 'months', '3'],
    [{ durationDays: 7 }, 'days', '7'],
    [{}, 'months', '1'],
    [{ durationMonths: 0 }, 'months', '1'],
  ])('%j opens on %s %s', (plan, unit, quantity) => {
    expect(syncDurationFromPlan(plan)).toEqual({ unit, quantity });
  });
});

describe('assignment', () => {
  it.each([
    [' 6 ', 6],
    ['1.5', undefined],
    ['0', undefined],
    ['-2', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('quantity %j reads %j', (text, n) => {
    expect(readQuantity(text)).toBe(n);
  });

  // Its 24 months are what the last two rows fall back to. They are sent as months, not turned
  // into 2 years as the dialog shows them.
  const plan = { name: 'Anual', durationMonths: 24, durationDays: undefined };
  it.each([
    [{ years: 2 }, { plan: 'Anual', years: 2 }],
    [{ months: 2 }, { plan: 'Anual', months: 2 }],
    [{ days: 10 }, { plan: 'Anual', days: 10 }],
    [{ days: 0 }, { plan: 'Anual', months: 24 }],
    [{}, { plan: 'Anual', months: 24 }],
  ])('%j sends %j', (given, body) => {
    expect(assignmentBody(plan, given)).toEqual(body);
  });

  // Plan days are used when the plan has no months. With neither, the body has just the name and
  // no duration member.
  it('falls back to the plan days, then to no duration', () => {
    expect(assignmentBody({ name: 'S', durationMonths: undefined, durationDays: 7 }, {})).toEqual({ plan: 'S', days: 7 });
    expect(assignmentBody({ name: 'V', durationMonths: undefined, durationDays: undefined }, {})).toEqual({ plan: 'V' });
  });

  // Comparing text shows that socioId is absent without a member, not merely undefined, and that
  // planId comes first.
  it('sends the member only on a checkout on their behalf', () => {
    expect(JSON.stringify(checkoutBody(3))).toBe('{"planId":3}');
    expect(JSON.stringify(checkoutBody(3, 7))).toBe('{"planId":3,"socioId":7}');
  });

  // positiveId does not trim by itself, so reading " 7 " as 7 relies on parseIntegerText accepting
  // the spaces.
  it.each([
    ['7', 7],
    [' 7 ', 7],
    ['0', undefined],
    ['abc', undefined],
    ['7.5', undefined],
  ])('member id %j reads %j', (text, n) => {
    expect(positiveId(text)).toBe(n);
  });
});

describe('new plan checks', () => {
  // A valid input by default, so each row shows the effect of the members it changes.
  const input = (patch: Partial<NewPlanInput>): NewPlanInput => ({ name: 'Plan', description: '', unit: 'months', quantity: '1', price: '500', ...patch });

  // Limits are tested on both sides: 3 years is 36 months and passes, 4 years is 48 and is
  // refused. A comma becomes a point, so "199,90" reads 199.9, but "1.234,50" turns into
  // "1.234.50", which is no number. "1e999" is too large for a finite number.
  it.each([
    [{ unit: 'years', quantity: '3' }, { durationMonths: 36 }],
    [{ unit: 'years', quantity: '4' }, 'quantity'],
    [{ unit: 'months', quantity: '36' }, { durationMonths: 36 }],
    [{ unit: 'months', quantity: '37' }, 'quantity'],
    [{ unit: 'days', quantity: '365' }, { durationDays: 365 }],
    [{ unit: 'days', quantity: '366' }, 'quantity'],
    [{ quantity: '0' }, 'quantity'],
    [{ quantity: '1.5' }, 'quantity'],
    [{ price: '199,90' }, { price: 199.9 }],
    [{ price: ' 199.90 ' }, { price: 199.9 }],
    [{ price: '1.234,50' }, 'price'],
    [{ price: '0' }, 'price'],
    [{ price: '-5' }, 'price'],
    [{ price: 'Infinity' }, 'price'],
    [{ price: '1e999' }, 'price'],
    [{ price: '' }, 'price'],
    [{ name: '   ' }, 'name'],
    [{ name: '  Anual ' }, { name: 'Anual' }],
    [{ description: '   ' }, { description: undefined }],
  ] as [Partial<NewPlanInput>, Record<string, unknown> | NewPlanField][])('%j', (patch, expected) => {
    const r = checkNewPlan(input(patch));
    // A text expectation names the refused field; an object lists the members the accepted plan
    // must have.
    if (typeof expected === 'string') {
      // Refused, with a message and the field to bring back into view.
      expect(r).toMatchObject({ ok: false, field: expected });
      if (!r.ok) expect(r.message).not.toBe('');
    } else {
      expect(r.ok).toBe(true);
      if (r.ok) expect(r.plan).toMatchObject(expected);
    }
  });

  it('writes the body in order with the price as a decimal value', () => {
    const r = checkNewPlan(input({ name: 'Anual', description: 'Todo el año', unit: 'years', quantity: '1', price: '500' }));
    // A refused check would make this expression false and fail the comparison. One year is
    // written as 12 months, and 500 gains its ".0".
    expect(r.ok && newPlanBodyText(r.plan)).toBe('{"name":"Anual","description":"Todo el año","durationMonths":12,"price":500.0,"currency":"MXN"}');
    const d = checkNewPlan(input({ unit: 'days', quantity: '7', price: '199,9' }));
    expect(d.ok && newPlanBodyText(d.plan)).toBe('{"name":"Plan","durationDays":7,"price":199.9,"currency":"MXN"}');
    // Parsing the text back proves that a quote inside the name is escaped.
    expect(JSON.parse(newPlanBodyText({ name: 'a"b', description: undefined, durationMonths: 1, durationDays: undefined, price: 1 })).name).toBe('a"b');
    // From 1e21 on, JavaScript writes numbers with an exponent. Adding ".0" after it would break
    // the JSON, so such text stays as it is.
    expect(decimalJson(1e21)).toBe('1e+21');
  });
});
