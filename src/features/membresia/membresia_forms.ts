// The logic of the membership forms: the plan dialog's duration, the
// new-plan checks and the request bodies. No React here.
import { parseDecimalText, parseIntegerText } from '../../core/json';
import type { Choice } from '../../core/ui/choice';
import type { PlanItem } from './membresia_records';

export type DurationUnit = 'days' | 'months' | 'years';

export const DURATION_UNITS: readonly Choice<DurationUnit>[] = [
  { value: 'days', label: 'Días' },
  { value: 'months', label: 'Meses' },
  { value: 'years', label: 'Años' },
];

export interface DurationChoice {
  readonly unit: DurationUnit;
  readonly quantity: string;
}

/** The unit and quantity a plan suggests; days win over months here. */
export function syncDurationFromPlan(plan: { durationMonths?: number; durationDays?: number }): DurationChoice {
  const days = plan.durationDays;
  if (days !== undefined && days >= 1) return { unit: 'days', quantity: String(days) };
  const months = plan.durationMonths;
  if (months === undefined || months < 1) return { unit: 'months', quantity: '1' };
  if (months % 12 === 0) return { unit: 'years', quantity: String(months / 12) };
  return { unit: 'months', quantity: String(months) };
}

/** A typed quantity: a whole number above 0, else undefined. */
export function readQuantity(text: string): number | undefined {
  const n = parseIntegerText(text.trim());
  return n !== undefined && n > 0 ? n : undefined;
}

export interface Durations {
  days?: number;
  months?: number;
  years?: number;
}

/** The one duration the dialog gives, keyed by its unit. */
export function durationOf(unit: DurationUnit, quantity: number): Durations {
  return unit === 'days' ? { days: quantity } : unit === 'months' ? { months: quantity } : { years: quantity };
}

/** Body of an assignment without payment: the plan name and at most one duration. */
export function assignmentBody(plan: Pick<PlanItem, 'name' | 'durationMonths' | 'durationDays'>, given: Durations): Record<string, unknown> {
  const pos = (n: number | undefined) => (n !== undefined && n >= 1 ? n : undefined);
  const months = pos(given.months);
  const days = pos(given.days);
  const years = pos(given.years);
  const body: Record<string, unknown> = { plan: plan.name };
  if (months !== undefined) body.months = months;
  else if (days !== undefined) body.days = days;
  else if (years !== undefined) body.years = years;
  else if (plan.durationMonths !== undefined && plan.durationMonths >= 1) body.months = plan.durationMonths;
  else if (plan.durationDays !== undefined && plan.durationDays >= 1) body.days = plan.durationDays;
  return body;
}

/** Body of a checkout: the plan, and the member only when paying on their behalf. */
export function checkoutBody(planId: number, socioId?: number): Record<string, unknown> {
  return socioId === undefined ? { planId } : { planId, socioId };
}

/** What "Gestionar plan" closed with: the plan, and for an assignment without payment its duration as typed. */
export interface ManageResult {
  plan: PlanItem;
  applyWithoutPayment: boolean;
  unit: DurationUnit;
  quantity: string;
}

/** A member id text as a whole number above 0, else undefined. */
export function positiveId(id: string): number | undefined {
  const n = parseIntegerText(id);
  return n !== undefined && n > 0 ? n : undefined;
}

// ---- new plan ----

export interface NewPlanInput {
  name: string;
  description: string;
  unit: DurationUnit;
  quantity: string;
  price: string;
}

export interface NewPlan {
  name: string;
  description: string | undefined;
  durationMonths: number | undefined;
  durationDays: number | undefined;
  price: number;
}

/** The field a refused "Nuevo plan" is brought back to. */
export type NewPlanField = 'name' | 'price' | 'quantity';

export type NewPlanCheck = { ok: true; plan: NewPlan } | { ok: false; message: string; field: NewPlanField };

export const MAX_PLAN_MONTHS = 36;
export const MAX_PLAN_DAYS = 365;

/** The typed price: "," read as ".", finite and above 0. */
export function readPlanPrice(text: string): number | undefined {
  const n = parseDecimalText(text.trim().replaceAll(',', '.'));
  return n !== undefined && n > 0 ? n : undefined;
}

/** Checks the "Nuevo plan" input; the message says what to fix. */
export function checkNewPlan(input: NewPlanInput): NewPlanCheck {
  const name = input.name.trim();
  if (name === '') return { ok: false, message: 'Escribe el nombre del plan', field: 'name' };
  const price = readPlanPrice(input.price);
  if (price === undefined) return { ok: false, message: 'Precio inválido', field: 'price' };
  const quantity = readQuantity(input.quantity);
  if (quantity === undefined) return { ok: false, message: 'Cantidad inválida', field: 'quantity' };
  let durationMonths: number | undefined;
  let durationDays: number | undefined;
  if (input.unit === 'days') durationDays = quantity;
  else durationMonths = input.unit === 'years' ? quantity * 12 : quantity;
  if (durationMonths !== undefined && durationMonths > MAX_PLAN_MONTHS) return { ok: false, message: 'La duración máxima es de 36 meses (3 años)', field: 'quantity' };
  if (durationDays !== undefined && durationDays > MAX_PLAN_DAYS) return { ok: false, message: 'La duración máxima es de 365 días', field: 'quantity' };
  const description = input.description.trim();
  return { ok: true, plan: { name, description: description === '' ? undefined : description, durationMonths, durationDays, price } };
}

/** A number as a JSON decimal value: 500 is written 500.0. */
export function decimalJson(n: number): string {
  const text = JSON.stringify(n);
  return /^-?[0-9]+$/.test(text) ? `${text}.0` : text;
}

/** The JSON text of a plan creation, members in the server's order. */
export function newPlanBodyText(plan: NewPlan): string {
  const parts = [`"name":${JSON.stringify(plan.name)}`];
  if (plan.description !== undefined) parts.push(`"description":${JSON.stringify(plan.description)}`);
  if (plan.durationMonths !== undefined) parts.push(`"durationMonths":${plan.durationMonths}`);
  if (plan.durationDays !== undefined) parts.push(`"durationDays":${plan.durationDays}`);
  parts.push(`"price":${decimalJson(plan.price)}`, `"currency":"MXN"`);
  return `{${parts.join(',')}}`;
}
