// Plans, memberships, payments and pending checkouts of the dev API.
// Other areas (the finance dashboard) read them through the functions below.
import { randomBytes } from 'node:crypto';
import { defineStore, type DevDb, type MemberRecord } from '../core/db';

export type PaymentMethod = 'mercadopago' | 'efectivo' | 'tarjeta' | 'transferencia';
/** A socio's first membership ever is 'nueva'; every later one is 'renovacion'. */
export type MembershipKind = 'nueva' | 'renovacion';

export interface PlanRecord {
  id: number;
  name: string;
  description: string | null;
  durationMonths: number | null;
  durationDays: number | null;
  price: number;
  currency: string;
  isActive: boolean;
}

export interface MembershipRecord {
  id: number;
  socioId: number;
  planId: number | null;
  /** Plan name at the time of the sale. */
  plan: string;
  /** ISO texts in UTC ("2026-03-05T15:00:00Z"). */
  startDate: string;
  endDate: string;
  kind: MembershipKind;
  /** False when staff assigned it without payment. */
  paid: boolean;
  createdAt: string;
}

export interface PaymentRecord {
  id: number;
  socioId: number;
  membershipId: number | null;
  planId: number | null;
  monto: number;
  concepto: string | null;
  /** ISO text in UTC. */
  fecha: string;
  metodo: PaymentMethod;
  kind: MembershipKind;
}

export interface CheckoutRecord {
  id: string;
  socioId: number;
  planId: number;
  monto: number;
  status: 'pendiente' | 'pagado';
  createdAt: string;
  /** Who started it (the member or a staff user). */
  createdByUserId: number;
  membershipId?: number;
  paymentId?: number;
}

export interface MembresiasState {
  plans: PlanRecord[];
  memberships: MembershipRecord[];
  payments: PaymentRecord[];
  checkouts: Map<string, CheckoutRecord>;
}

const DAY_MS = 86_400_000;

export function isoUtc(d: Date): string {
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** `d` plus whole months in UTC, the day clamped to the month's last day. */
export function addMonthsUtc(d: Date, months: number): Date {
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth() + months;
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return new Date(Date.UTC(y, m, Math.min(d.getUTCDate(), last), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()));
}

export function addDaysUtc(d: Date, days: number): Date {
  return new Date(d.getTime() + days * DAY_MS);
}

const store = defineStore<MembresiasState>('membresias', seed);

/** The whole state (read it; change it through the functions below). */
export function membresiasOf(db: DevDb): MembresiasState {
  return store.of(db);
}

// ---- plans ----

export function listPlans(db: DevDb, includeInactive: boolean): PlanRecord[] {
  const plans = store.of(db).plans;
  return includeInactive ? [...plans] : plans.filter((p) => p.isActive);
}

export function planById(db: DevDb, id: number): PlanRecord | undefined {
  return store.of(db).plans.find((p) => p.id === id);
}

export function planByName(db: DevDb, name: string): PlanRecord | undefined {
  const n = name.trim().toLowerCase();
  return store.of(db).plans.find((p) => p.name.toLowerCase() === n);
}

export function createPlan(db: DevDb, input: Omit<PlanRecord, 'id' | 'isActive'> & { isActive?: boolean }): PlanRecord {
  const plan: PlanRecord = { id: db.nextId(), isActive: true, ...input };
  store.of(db).plans.push(plan);
  return plan;
}

export function setPlanActive(db: DevDb, id: number, isActive: boolean): PlanRecord | undefined {
  const plan = planById(db, id);
  if (plan) plan.isActive = isActive;
  return plan;
}

export function planJson(p: PlanRecord): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    description: p.description,
    durationMonths: p.durationMonths,
    durationDays: p.durationDays,
    price: p.price,
    currency: p.currency,
    isActive: p.isActive,
  };
}

// ---- memberships ----

/** Valid now or paid ahead: ends after `at`. */
export function membershipIsActive(m: MembershipRecord, at: Date): boolean {
  return Date.parse(m.endDate) > at.getTime();
}

/** Covers the instant `at`. */
export function membershipCovers(m: MembershipRecord, at: Date): boolean {
  return Date.parse(m.startDate) <= at.getTime() && at.getTime() < Date.parse(m.endDate);
}

export function allMemberships(db: DevDb): readonly MembershipRecord[] {
  return store.of(db).memberships;
}

/** A socio's periods, newest start first. */
export function membershipsOfSocio(db: DevDb, socioId: number): MembershipRecord[] {
  return store
    .of(db)
    .memberships.filter((m) => m.socioId === socioId)
    .sort((a, b) => b.startDate.localeCompare(a.startDate) || b.id - a.id);
}

/** The period that covers `at` (the one ending last when several do). */
export function currentMembership(db: DevDb, socioId: number, at: Date = db.now()): MembershipRecord | undefined {
  let best: MembershipRecord | undefined;
  for (const m of store.of(db).memberships) {
    if (m.socioId !== socioId || !membershipCovers(m, at)) continue;
    if (!best || m.endDate > best.endDate) best = m;
  }
  return best;
}

export interface MembershipStatus {
  /** The current period, else the latest one, else null. */
  membership: MembershipRecord | null;
  status: 'ACTIVA' | 'VENCIDO';
  daysRemaining: number;
}

export function membershipStatus(db: DevDb, socioId: number, at: Date = db.now()): MembershipStatus {
  const current = currentMembership(db, socioId, at);
  if (current) {
    // Periods paid ahead extend the access without a gap.
    let end = Date.parse(current.endDate);
    for (const m of membershipsOfSocio(db, socioId).reverse()) {
      if (Date.parse(m.startDate) <= end && Date.parse(m.endDate) > end) end = Date.parse(m.endDate);
    }
    return { membership: current, status: 'ACTIVA', daysRemaining: Math.ceil((end - at.getTime()) / DAY_MS) };
  }
  const latest = membershipsOfSocio(db, socioId)[0];
  return { membership: latest ?? null, status: 'VENCIDO', daysRemaining: 0 };
}

/** Ids of the socios with a period covering `at`. */
export function activeSocioIdsAt(db: DevDb, at: Date): Set<number> {
  const ids = new Set<number>();
  for (const m of store.of(db).memberships) if (membershipCovers(m, at)) ids.add(m.socioId);
  return ids;
}

export function membershipJson(m: MembershipRecord, at: Date): Record<string, unknown> {
  return {
    id: m.id,
    plan: m.plan,
    planId: m.planId,
    startDate: m.startDate,
    endDate: m.endDate,
    isActive: membershipIsActive(m, at),
  };
}

export interface AssignInput {
  plan: PlanRecord | { name: string };
  months?: number;
  days?: number;
  years?: number;
  paid?: boolean;
}

/**
 * Adds a period for the socio. It starts now, or when the socio's valid
 * periods end, so a renewal never cuts what was already paid.
 */
export function assignMembership(db: DevDb, socioId: number, input: AssignInput, at: Date = db.now()): MembershipRecord {
  const s = store.of(db);
  const planRecord = 'id' in input.plan ? input.plan : planByName(db, input.plan.name);
  const mine = s.memberships.filter((m) => m.socioId === socioId);
  let start = at.getTime();
  for (const m of mine) if (membershipIsActive(m, at) && Date.parse(m.endDate) > start) start = Date.parse(m.endDate);
  const startDate = new Date(start);
  let months = input.months ?? (input.years !== undefined ? input.years * 12 : undefined);
  let days = months === undefined ? input.days : undefined;
  if (months === undefined && days === undefined) {
    months = planRecord?.durationMonths ?? undefined;
    days = months === undefined ? (planRecord?.durationDays ?? 30) : undefined;
  }
  const end = months !== undefined ? addMonthsUtc(startDate, months) : addDaysUtc(startDate, days ?? 30);
  const m: MembershipRecord = {
    id: db.nextId(),
    socioId,
    planId: planRecord?.id ?? null,
    plan: planRecord?.name ?? input.plan.name,
    startDate: isoUtc(startDate),
    endDate: isoUtc(end),
    kind: mine.length === 0 ? 'nueva' : 'renovacion',
    paid: input.paid ?? false,
    createdAt: isoUtc(at),
  };
  s.memberships.push(m);
  return m;
}

// ---- payments ----

export function allPayments(db: DevDb): readonly PaymentRecord[] {
  return store.of(db).payments;
}

/** A socio's payments, newest first. */
export function paymentsOfSocio(db: DevDb, socioId: number): PaymentRecord[] {
  return store
    .of(db)
    .payments.filter((p) => p.socioId === socioId)
    .sort((a, b) => b.fecha.localeCompare(a.fecha) || b.id - a.id);
}

/** Payments with `from` ≤ fecha < `to`. */
export function paymentsBetween(db: DevDb, from: Date, to: Date): PaymentRecord[] {
  return store.of(db).payments.filter((p) => {
    const t = Date.parse(p.fecha);
    return t >= from.getTime() && t < to.getTime();
  });
}

export function paymentJson(p: PaymentRecord): Record<string, unknown> {
  return { id: p.id, monto: p.monto, concepto: p.concepto, fecha: p.fecha, metodo: p.metodo, tipo: p.kind, membresiaId: p.membershipId };
}

/** Sells a plan: records the period and its payment together. */
export function sellPlan(db: DevDb, socioId: number, plan: PlanRecord, metodo: PaymentMethod, at: Date = db.now()): { membership: MembershipRecord; payment: PaymentRecord } {
  const membership = assignMembership(db, socioId, { plan, paid: true }, at);
  const payment: PaymentRecord = {
    id: db.nextId(),
    socioId,
    membershipId: membership.id,
    planId: plan.id,
    monto: plan.price,
    concepto: `${membership.kind === 'nueva' ? 'Membresía' : 'Renovación'} ${plan.name}`,
    fecha: isoUtc(at),
    metodo,
    kind: membership.kind,
  };
  store.of(db).payments.push(payment);
  return { membership, payment };
}

// ---- checkout ----

export function createCheckout(db: DevDb, socioId: number, plan: PlanRecord, createdByUserId: number): CheckoutRecord {
  const c: CheckoutRecord = {
    id: randomBytes(8).toString('hex'),
    socioId,
    planId: plan.id,
    monto: plan.price,
    status: 'pendiente',
    createdAt: isoUtc(db.now()),
    createdByUserId,
  };
  store.of(db).checkouts.set(c.id, c);
  return c;
}

export function checkoutById(db: DevDb, id: string): CheckoutRecord | undefined {
  return store.of(db).checkouts.get(id);
}

/** Pays a pending checkout once; paying it again changes nothing. */
export function completeCheckout(db: DevDb, id: string): CheckoutRecord | undefined {
  const c = checkoutById(db, id);
  if (!c) return undefined;
  if (c.status === 'pagado') return c;
  const plan = planById(db, c.planId);
  if (!plan) return undefined;
  const { membership, payment } = sellPlan(db, c.socioId, { ...plan, price: c.monto }, 'mercadopago');
  c.status = 'pagado';
  c.membershipId = membership.id;
  c.paymentId = payment.id;
  return c;
}

// ---- seed ----

const METHODS: readonly PaymentMethod[] = ['mercadopago', 'tarjeta', 'efectivo', 'transferencia'];

function seed(db: DevDb): MembresiasState {
  const state: MembresiasState = { plans: [], memberships: [], payments: [], checkouts: new Map() };
  // Writers below go through store.of(db), which is not set yet during the
  // seed; work on the local state instead.
  const plan = (p: Omit<PlanRecord, 'id' | 'currency'>): PlanRecord => {
    const r: PlanRecord = { id: db.nextId(), currency: 'MXN', ...p };
    state.plans.push(r);
    return r;
  };
  const mensual = plan({ name: 'Mensual', description: 'Acceso ilimitado al gimnasio y clases grupales.', durationMonths: 1, durationDays: null, price: 599, isActive: true });
  const trimestral = plan({ name: 'Trimestral', description: 'Tres meses con una evaluación física incluida.', durationMonths: 3, durationDays: null, price: 1599, isActive: true });
  const anual = plan({ name: 'Anual', description: null, durationMonths: 12, durationDays: null, price: 5499, isActive: true });
  const semanal = plan({ name: 'Pase semanal', description: 'Siete días de acceso.', durationMonths: null, durationDays: 7, price: 199.5, isActive: true });
  plan({ name: 'Estudiante 2025', description: 'Promoción terminada.', durationMonths: 1, durationDays: null, price: 399, isActive: false });

  const now = db.now();
  const counts = new Map<number, number>();
  const add = (socio: MemberRecord | undefined, p: PlanRecord, start: Date, paid: boolean, method: PaymentMethod): void => {
    if (!socio) return;
    const n = counts.get(socio.id) ?? 0;
    counts.set(socio.id, n + 1);
    const kind: MembershipKind = n === 0 ? 'nueva' : 'renovacion';
    const end = p.durationMonths ? addMonthsUtc(start, p.durationMonths) : addDaysUtc(start, p.durationDays ?? 30);
    const m: MembershipRecord = {
      id: db.nextId(),
      socioId: socio.id,
      planId: p.id,
      plan: p.name,
      startDate: isoUtc(start),
      endDate: isoUtc(end),
      kind,
      paid,
      createdAt: isoUtc(start),
    };
    state.memberships.push(m);
    if (paid) {
      state.payments.push({
        id: db.nextId(),
        socioId: socio.id,
        membershipId: m.id,
        planId: p.id,
        monto: p.price,
        concepto: `${kind === 'nueva' ? 'Membresía' : 'Renovación'} ${p.name}`,
        fecha: isoUtc(start),
        metodo: method,
        kind,
      });
    }
  };
  const bySeededEmail = (email: string) => db.socios.find((s) => s.email === email);

  // Mariana: current monthly period 20 days in, after a quarter and a month.
  const mariana = bySeededEmail('socio@brontal.club');
  const c0 = addDaysUtc(now, -20);
  add(mariana, mensual, addMonthsUtc(c0, -7), true, 'tarjeta');
  add(mariana, trimestral, addMonthsUtc(c0, -4), true, 'mercadopago');
  add(mariana, mensual, addMonthsUtc(c0, -1), true, 'efectivo');
  add(mariana, mensual, c0, true, 'mercadopago');

  // Víctor: only expired periods.
  const victor = bySeededEmail('vencido@brontal.club');
  add(victor, anual, addMonthsUtc(now, -15), true, 'transferencia');
  add(victor, mensual, addMonthsUtc(addDaysUtc(now, -40), -1), true, 'efectivo');

  // Ernesto (external): a quarter that started a month ago.
  add(bySeededEmail('externo@brontal.club'), trimestral, addMonthsUtc(now, -1), true, 'tarjeta');

  // Iván (inactive account): one old period.
  add(bySeededEmail('inactivo@brontal.club'), anual, addMonthsUtc(now, -20), true, 'efectivo');

  // Generated members: chains of periods over the last eight months, some
  // still running, some lapsed, one assigned without payment.
  const generated = db.socios.filter((s) => /^socio\d+@brontal\.club$/.test(s.email)).sort((a, b) => a.id - b.id);
  const choices = [mensual, mensual, trimestral, semanal, mensual, anual];
  generated.forEach((s, i) => {
    let start = addDaysUtc(addMonthsUtc(now, -(1 + ((i * 3) % 8))), -((i * 5) % 20));
    let k = 0;
    while (start.getTime() < now.getTime() && k < 10) {
      const p = choices[(i + k) % choices.length];
      add(s, p, start, !(i % 7 === 3 && k === 0), METHODS[(i + k) % METHODS.length]);
      const last = state.memberships[state.memberships.length - 1];
      // Every third member lets the membership lapse after the first period.
      if (i % 3 === 2) break;
      start = new Date(Date.parse(last.endDate) + (k % 2 === 1 ? 5 * DAY_MS : 0));
      k += 1;
    }
  });
  return state;
}
