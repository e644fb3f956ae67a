// The membership summary card: the status pill, the three figures and the
// period's detail, as `summaryLook` works them out for a status.
import { Icon, InfoRow, withAlpha, type IconName } from '../../core/ui';
import type { MembresiaActual } from './membresia_records';
import { MembershipGlassPanel } from './look_pieces';
import { MEMBRESIA_COLORS as C } from './membresia_colors';
import { summaryLook } from './summary_card_look';

/**
 * One `color` serves three parts: the dot takes it as given, while the fill and the border pass it
 * through `withAlpha` at 0.14 and 0.24. Callers therefore hand over the plain colour and leave the
 * fading to the pill.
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
 * One figure of the card. `value` is text ready to show, so dates and counts must be formatted
 * beforehand. `label` is also the React key in `MembresiaSummaryCard`, so two items of one list
 * must not share it.
 */
export interface MembershipStatItem {
  icon: IconName;
  label: string;
  value: string;
  color: string;
}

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
 * An undefined `membresia` is normal input. The card does not branch on it, because `summaryLook`
 * already turns it into dashes and the empty texts.
 */
export function MembresiaSummaryCard({ membresia, status, daysRemaining }: { membresia: MembresiaActual | undefined; status: string; daysRemaining: number }) {
  // Worked out once per render, so the pill, the badge, the figures and the detail rows agree with
  // one another.
  const look = summaryLook(membresia, status, daysRemaining);
  // Only the days follow the status colour; the two dates keep fixed colours, so the end date is
  // red on an active membership too. With 3 days left of a period from 5 March to 5 April 2024,
  // the values are "3", "05/03/2024" and "05/04/2024".
  const stats: MembershipStatItem[] = [
    { icon: 'clock', label: 'Días restantes', value: look.days, color: look.color },
    { icon: 'event', label: 'Inicio', value: look.start, color: C.lightOrange },
    { icon: 'eventAvailable', label: 'Fin', value: look.end, color: C.red },
  ];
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
