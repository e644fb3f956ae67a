// The membership records and the readers of the membership replies. No
// reader throws: a value it cannot use gives undefined.
import {
  asText,
  integerOrIntegerText,
  isObject,
  isTrueOr1,
  numberOrDecimalText,
  readItemsOrEmpty,
  trimmedText,
  type JsonObject,
} from '../../core/json';
import { parseIsoDate } from '../../core/dates';
import { formatMembresiaDate } from './membresia_format';

/** A member's current membership. */
export interface MembresiaActual {
  /** As received (may be empty). */
  readonly plan: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly isActive: boolean;
}

/** One period of a member's membership history. */
export interface MembresiaHistoryItem {
  readonly id: number;
  readonly plan: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly isActive: boolean;
  readonly startLabel: string;
  readonly endLabel: string;
}

/** One payment of a member. */
export interface PagoItem {
  readonly monto: number;
  /** As received when it has non-blank content. */
  readonly concepto: string | undefined;
  readonly fecha: Date;
}

/** A plan that can be bought or assigned. */
export interface PlanItem {
  readonly id: number;
  /** Trimmed, not empty. */
  readonly name: string;
  readonly description: string | undefined;
  readonly durationMonths: number | undefined;
  readonly durationDays: number | undefined;
  readonly price: number;
  readonly isActive: boolean;
  readonly humanDuration: string;
}

/** The whole numbers of these replies: a JSON whole number or a text holding one. */
export const readInteger = integerOrIntegerText;

/** Decimal numbers with "." only; a comma is refused. */
export const readDecimal = numberOrDecimalText;

/** An ISO text as a date; anything else gives undefined. */
export function readDate(value: unknown): Date | undefined {
  const text = asText(value);
  return text === undefined ? undefined : parseIsoDate(text);
}

export function readMembresiaActual(map: JsonObject): MembresiaActual | undefined {
  const plan = asText(map.plan);
  const startDate = readDate(map.startDate);
  const endDate = readDate(map.endDate);
  if (plan === undefined || !startDate || !endDate) return undefined;
  return { plan, startDate, endDate, isActive: isTrueOr1(map.isActive) };
}

export function readHistoryItem(map: JsonObject): MembresiaHistoryItem | undefined {
  const id = readInteger(map.id);
  const plan = asText(map.plan);
  const startDate = readDate(map.startDate);
  const endDate = readDate(map.endDate);
  if (id === undefined || id <= 0 || plan === undefined || !startDate || !endDate) return undefined;
  return {
    id,
    plan,
    startDate,
    endDate,
    isActive: isTrueOr1(map.isActive),
    startLabel: formatMembresiaDate(startDate),
    endLabel: formatMembresiaDate(endDate),
  };
}

export function readPagoItem(map: JsonObject): PagoItem | undefined {
  const monto = readDecimal(map.monto);
  const fecha = readDate(map.fecha);
  if (monto === undefined || !fecha) return undefined;
  const concepto = asText(map.concepto);
  return { monto, concepto: concepto !== undefined && concepto.trim() !== '' ? concepto : undefined, fecha };
}

/** A length of at least 1, else none. */
function positiveInteger(value: unknown): number | undefined {
  const n = readInteger(value);
  return n !== undefined && n >= 1 ? n : undefined;
}

export function humanDuration(plan: { durationMonths?: number; durationDays?: number }): string {
  const months = plan.durationMonths;
  if (months !== undefined && months >= 1) return months === 1 ? '1 mes' : `${months} meses`;
  const days = plan.durationDays;
  if (days !== undefined && days >= 1) return days === 1 ? '1 día' : `${days} días`;
  return 'Duración variable';
}

export function readPlanItem(map: JsonObject): PlanItem | undefined {
  const id = readInteger(map.id);
  const name = trimmedText(map.name);
  const price = readDecimal(map.price);
  if (id === undefined || id <= 0 || name === undefined || price === undefined || price <= 0) return undefined;
  const durationMonths = positiveInteger(map.durationMonths);
  const durationDays = positiveInteger(map.durationDays);
  return {
    id,
    name,
    description: trimmedText(map.description),
    durationMonths,
    durationDays,
    price,
    isActive: isTrueOr1(map.isActive),
    humanDuration: humanDuration({ durationMonths, durationDays }),
  };
}

// ---- replies ----

/** What a membership reply says; the load fails (undefined) unless the body is an object. */
export interface MembresiaStatusReply {
  readonly membresia: MembresiaActual | undefined;
  readonly status: string;
  readonly daysRemaining: number;
}

export interface MembresiaHistoryReply {
  readonly items: MembresiaHistoryItem[];
  readonly currentId: number | undefined;
}

export function readStatusReply(body: unknown): MembresiaStatusReply | undefined {
  if (!isObject(body)) return undefined;
  const m = body.membresia;
  return {
    membresia: isObject(m) ? readMembresiaActual(m) : undefined,
    status: asText(body.status) ?? 'VENCIDO',
    daysRemaining: readInteger(body.daysRemaining) ?? 0,
  };
}

export function readHistoryReply(body: unknown): MembresiaHistoryReply | undefined {
  const items = readItemsOrEmpty(body, readHistoryItem);
  if (!items || !isObject(body)) return undefined;
  return { items, currentId: readInteger(body.currentId) };
}

export function readPagosReply(body: unknown): PagoItem[] | undefined {
  return readItemsOrEmpty(body, readPagoItem);
}

export function readPlanesReply(body: unknown): PlanItem[] | undefined {
  return readItemsOrEmpty(body, readPlanItem);
}

/** A checkout's reply: the page to open, as received, or undefined when it holds no usable address. */
export interface CheckoutReply {
  readonly checkoutUrl: string | undefined;
}

/** The reply must be an object; its "checkoutUrl" counts only as a text with non-blank content. */
export function readCheckoutReply(body: unknown): CheckoutReply | undefined {
  if (!isObject(body)) return undefined;
  const url = asText(body.checkoutUrl);
  return { checkoutUrl: url === undefined || url.trim() === '' ? undefined : url };
}
