// The membership screens' display pieces: summary card, tiles, profile
// header and the small look pieces. They draw what they are given and keep
// no state.
import { type CSSProperties, type ReactNode } from 'react';
import { EmptyState, Entry, GlassPanel, GlowBackground, Icon, InfoRow, MiniTag, withAlpha, type EntryEffect, type IconName } from '../../core/ui';
import type { Socio } from './membresia_socios';
import type { MembresiaActual, MembresiaHistoryItem, PagoItem, PlanItem } from './membresia_records';
import { formatMoneyUngrouped } from '../../core/money';
import { formatMembresiaDate, membershipInitials } from './membresia_format';
import { MEMBRESIA_COLORS as C, summaryLook } from './membresia_look';

/** Fade in over 600 ms while rising from a tenth of the height. */
export const RISE_IN: readonly EntryEffect[] = [
  { type: 'fade', duration: 600, curve: 'easeOut' },
  { type: 'slide', y: 0.1, delay: 0, duration: 600, curve: 'easeOutBack' },
];

/**
 * `delay` goes to the whole entry, while the slide's own delay stays 0, so fade and slide start
 * together however late the panel comes in.
 */
export function RiseIn({ delay = 0, children }: { delay?: number; children: ReactNode }) {
  return (
    <Entry delay={delay} effects={RISE_IN}>
      {children}
    </Entry>
  );
}

/**
 * `tint` is the far end of the gradient, at 0.86 opacity. The caller's `style` is spread last, so
 * a `background` given there replaces the gradient. `className` is added after the base class:
 * "mb-hero" gives "mb-panel mb-hero", and leaving it out gives "mb-panel" with no trailing space.
 */
export function MembershipGlassPanel({ children, tint = C.tintIdle, padding = 16, className, style }: { children?: ReactNode; tint?: string; padding?: number; className?: string; style?: CSSProperties }) {
  return (
    <GlassPanel
      padding={padding}
      className={`mb-panel${className ? ` ${className}` : ''}`}
      style={{ background: `linear-gradient(160deg, rgba(255,255,255,0.07), ${withAlpha(tint, 0.86)})`, ...style }}
    >
      {children}
    </GlassPanel>
  );
}

/**
 * Both lines are drawn even when a text is empty, so the header keeps the same two elements in
 * every panel.
 */
export function MembershipSectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="mb-section-header">
      <div className="mb-section-header__title">{title}</div>
      <div className="mb-section-header__subtitle">{subtitle}</div>
    </div>
  );
}

/** A titled panel listing its rows, or showing `empty` when it has none. */
export function MembresiaListPanel({ title, subtitle, empty, testId, children }: { title: string; subtitle: string; empty: ReactNode; testId: string; children: readonly ReactNode[] }) {
  // Emptiness is the length of the array, so `children` must be a real list, as `map` gives. A
  // list such as [null] has length 1 and draws an empty list instead of `empty`. The test id sits
  // on the list alone, so it is absent while the empty state shows.
  return (
    <MembershipGlassPanel>
      <MembershipSectionHeader title={title} subtitle={subtitle} />
      {children.length === 0 ? (
        empty
      ) : (
        <div className="mb-list" data-testid={testId}>
          {children}
        </div>
      )}
    </MembershipGlassPanel>
  );
}

/** The membership screens' variant of the kit's mini tag. */
export const MEMBRESIA_MINI_TAG = { iconSize: 13, fillOpacity: 0.1, borderOpacity: 0.22, className: 'mb-mini-tag' } as const;

/**
 * One colour gives the fill at 0.14, the border at 0.24 and the solid dot, so callers choose a
 * state's colour once. The label's own colour is left to the stylesheet.
 */
export function MembershipStatusPill({ label, color }: { label: string; color: string }) {
  return (
    <span className="mb-status-pill" style={{ background: withAlpha(color, 0.14), borderColor: withAlpha(color, 0.24) }}>
      <span className="mb-status-pill__dot" style={{ background: color }} />
      {label}
    </span>
  );
}

/**
 * Drawn without a frame of its own because it is placed inside a glass panel, as the history panel
 * does through `empty`. Icon and texts come from the caller; the orange badge is the same for all.
 */
export function MembershipEmptyState({ icon, title, message }: { icon: IconName; title: string; message: string }) {
  return (
    <EmptyState
      framed={false}
      className="mb-empty"
      icon={icon}
      iconSize={28}
      color={C.lightOrange}
      badge={{ size: 58, fill: withAlpha(C.orange, 0.12), border: withAlpha(C.orange, 0.2) }}
      title={title}
      message={message}
    />
  );
}

/** Three glow spots (red, orange, faint white) behind the page; ignores touches. */
export function MembershipBackdrop() {
  return (
    <GlowBackground
      spots={[
        { size: 260, color: 'rgba(255, 23, 68, 0.18)', top: -80, right: -90 },
        { size: 240, color: 'rgba(255, 90, 31, 0.2)', top: '38%', left: -110 },
        { size: 180, color: 'rgba(255, 255, 255, 0.05)', bottom: 60, right: '15%' },
      ]}
    />
  );
}

/**
 * What one stat card shows. `value` is text ready for display, and `label` doubles as the React
 * key in the summary card, so labels within one list must differ.
 */
export interface MembershipStatItem {
  icon: IconName;
  label: string;
  value: string;
  color: string;
}

/**
 * The item's colour is used twice, solid for the icon and at 0.14 behind it, so the two cannot
 * drift apart.
 */
export function MembershipStatCard({ item }: { item: MembershipStatItem }) {
  return (
    <div className="kit-tile mb-stat">
      <div className="kit-icon-badge" style={{ background: withAlpha(item.color, 0.14) }}>
        <Icon name={item.icon} size={20} color={item.color} />
      </div>
      <div className="mb-stat__text">
        <div className="mb-stat__label">{item.label}</div>
        <div className="mb-stat__value">{item.value}</div>
      </div>
    </div>
  );
}

/**
 * Works for a member without a membership too: `membresia` may be undefined, and `summaryLook`
 * turns that, the status and the days into the texts and colours drawn here.
 */
export function MembresiaSummaryCard({ membresia, status, daysRemaining }: { membresia: MembresiaActual | undefined; status: string; daysRemaining: number }) {
  // Worked out once per render and read by the pill, the stats and the detail rows, so they cannot
  // contradict one another.
  const look = summaryLook(membresia, status, daysRemaining);
  // The remaining days take the colour of the membership's state, while start and end keep fixed
  // colours whatever that state is.
  const stats: MembershipStatItem[] = [
    { icon: 'clock', label: 'Días restantes', value: look.days, color: look.color },
    { icon: 'event', label: 'Inicio', value: look.start, color: C.lightOrange },
    { icon: 'eventAvailable', label: 'Fin', value: look.end, color: C.red },
  ];
  // Start and end appear twice, as stat cards and as detail rows, both from the same `look`
  // fields; a change of wording belongs in `summaryLook`, not in one of the two places.
  return (
    <MembershipGlassPanel tint={look.tint} className="mb-summary" padding={18}>
      <div className="mb-summary__top" data-testid="membresia-estado">
        <MembershipStatusPill label={look.pill} color={look.color} />
        <div className="mb-summary__badge" style={{ background: withAlpha(look.color, 0.14) }}>
          <Icon name="premium" size={24} color={look.color} />
        </div>
      </div>
      <div className="mb-summary__title">{look.title}</div>
      <div className="mb-summary__subtitle">{look.subtitle}</div>
      <div className="mb-summary__stats">
        {stats.map((s) => (
          <MembershipStatCard key={s.label} item={s} />
        ))}
      </div>
      <div className="mb-summary__detail">
        <div className="mb-summary__detail-title">Detalle de vigencia</div>
        <InfoRow label="Plan" value={look.plan} labelWidth={76} className="mb-info-row" />
        <InfoRow label="Estado" value={look.estado} labelWidth={76} className="mb-info-row" />
        <InfoRow label="Inicio" value={look.start} labelWidth={76} className="mb-info-row" />
        <InfoRow label="Fin" value={look.end} labelWidth={76} className="mb-info-row" />
      </div>
    </MembershipGlassPanel>
  );
}

/**
 * Shared by the history, payment and plan tiles, so their leading icons keep one size and one fill
 * strength.
 */
function TileBadge({ icon, color }: { icon: IconName; color: string }) {
  return (
    <div className="mb-tile__badge" style={{ background: withAlpha(color, 0.14) }}>
      <Icon name={icon} size={22} color={color} />
    </div>
  );
}

/**
 * Two independent facts are drawn. `isActive` picks the icon, the colour and the pill's text;
 * `isCurrent` picks the border and the "Actual" tag. A period can therefore be both current and
 * expired: it shows the orange border and the tag beside a red "VENCIDA".
 */
export function MembershipHistoryTile({ item, isCurrent }: { item: MembresiaHistoryItem; isCurrent: boolean }) {
  const color = item.isActive ? C.green : C.red;
  // A period that is not current still gets a faint white border colour, so marking one changes
  // its colour and not whether a colour is set.
  return (
    <div className="mb-tile" data-testid="membresia-historial-item" style={{ borderColor: isCurrent ? withAlpha(C.orange, 0.36) : 'rgba(255,255,255,0.06)' }}>
      <TileBadge icon={item.isActive ? 'checkCircle' : 'history'} color={color} />
      <div className="mb-tile__body">
        <div className="mb-tile__title">
          <span className="mb-tile__name">{item.plan}</span>
          {isCurrent && <MiniTag {...MEMBRESIA_MINI_TAG} icon="bolt" text="Actual" color={C.lightOrange} />}
        </div>
        <div className="mb-tile__caption">
          {item.startLabel} -&gt; {item.endLabel}
        </div>
      </div>
      <MembershipStatusPill label={item.isActive ? 'ACTIVA' : 'VENCIDA'} color={color} />
    </div>
  );
}

/** "Historial": the periods, the current one marked, or an empty state with the given texts. */
export function MembresiaHistoryPanel({ history, currentId, subtitle, emptyTitle, emptyMessage }: { history: readonly MembresiaHistoryItem[]; currentId: number | undefined; subtitle: string; emptyTitle: string; emptyMessage: string }) {
  // Periods are drawn in the order given, with no sorting here. Their ids serve as React keys, so
  // they must be unique within the list. With ids 9, 7, 5 and a `currentId` of 7 the second tile
  // is marked; an undefined `currentId` marks none.
  return (
    <MembresiaListPanel title="Historial" subtitle={subtitle} testId="membresia-historial" empty={<MembershipEmptyState icon="history" title={emptyTitle} message={emptyMessage} />}>
      {history.map((h) => (
        <MembershipHistoryTile key={h.id} item={h} isCurrent={currentId !== undefined && currentId === h.id} />
      ))}
    </MembresiaListPanel>
  );
}

/**
 * Only a missing concept becomes '--', since `??` lets an empty string through; the payment reader
 * already gives undefined for a blank one.
 */
export function MembershipPaymentTile({ pago }: { pago: PagoItem }) {
  return (
    <div className="mb-tile" data-testid="membresia-pago">
      <TileBadge icon="card" color={C.green} />
      <div className="mb-tile__body">
        <div className="mb-tile__amount">{formatMoneyUngrouped(pago.monto)}</div>
        <div className="mb-tile__caption">{pago.concepto ?? '--'}</div>
      </div>
      <div className="mb-tile__date">{formatMembresiaDate(pago.fecha)}</div>
    </div>
  );
}

/**
 * `onCheckout` takes no argument, so the caller binds it to this plan. `busy` disables the price
 * button, which keeps a tap from starting a checkout while the rest of the tile stays readable.
 */
export function MembershipPlanTile({ plan, busy, onCheckout }: { plan: PlanItem; busy: boolean; onCheckout: () => void }) {
  // An absent or empty description draws no element. The button shows just the price, so its
  // `aria-label` adds the plan's name; otherwise several plans would be announced as bare amounts.
  return (
    <div className="mb-tile" data-testid="membresia-plan">
      <TileBadge icon="premium" color={C.orange} />
      <div className="mb-tile__body">
        <div className="mb-tile__name">{plan.name}</div>
        <div className="mb-tile__caption">{plan.humanDuration}</div>
        {plan.description && <div className="mb-tile__description">{plan.description}</div>}
      </div>
      <button type="button" className="mb-price-button" disabled={busy} onClick={onCheckout} aria-label={`Comprar ${plan.name} por ${formatMoneyUngrouped(plan.price)}`}>
        {formatMoneyUngrouped(plan.price)}
      </button>
    </div>
  );
}

/**
 * The initials are derived from the same name shown beside them. The tags spread the shared
 * mini-tag settings first, so a prop written after the spread wins if both set it.
 */
export function MembershipProfileHero({ socio }: { socio: Socio }) {
  return (
    <MembershipGlassPanel className="mb-hero">
      <div className="mb-hero__initials">{membershipInitials(socio.nombre)}</div>
      <div className="mb-hero__body">
        <div className="mb-hero__name">{socio.nombre}</div>
        <div className="mb-hero__goal">{socio.objetivo}</div>
        <div className="mb-tags">
          <MiniTag {...MEMBRESIA_MINI_TAG} icon="badge" text={`ID ${socio.id}`} color={C.lightOrange} />
          <MiniTag {...MEMBRESIA_MINI_TAG} icon="event" text={formatMembresiaDate(socio.fechaInscripcion)} color={C.green} />
        </div>
      </div>
    </MembershipGlassPanel>
  );
}
