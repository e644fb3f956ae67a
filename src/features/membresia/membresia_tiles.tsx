// The rows of the membership panels: a history period, a payment, a plan
// to buy, and the chosen member's header, with the history panel and the
// mini tag they share.
import { Button, Icon, MiniTag, withAlpha, type IconName } from '../../core/ui';
import type { Socio } from './membresia_socios';
import type { MembresiaHistoryItem, PagoItem, PlanItem } from './membresia_records';
import { formatMoneyUngrouped } from '../../core/money';
import { formatMembresiaDate, membershipInitials } from './membresia_format';
import { MEMBRESIA_COLORS as C } from './membresia_colors';
import { MembershipEmptyState, MembershipGlassPanel, MembresiaListPanel } from './look_pieces';
import { MembershipStatusPill } from './summary_card';

/** The membership screens' variant of the kit's mini tag. */
export const MEMBRESIA_MINI_TAG = { iconSize: 13, fillOpacity: 0.1, borderOpacity: 0.22, className: 'mb-mini-tag' } as const;

/**
 * The one color argument paints the icon and, at 0.14 alpha, the square behind it, so a caller
 * cannot give the two clashing colours.
 */
function TileBadge({ icon, color }: { icon: IconName; color: string }) {
  return (
    <div className="mb-tile__badge" style={{ background: withAlpha(color, 0.14) }}>
      <Icon name={icon} size={22} color={color} />
    </div>
  );
}

/**
 * The two flags are independent. item.isActive decides the icon, the colour and the pill, while
 * isCurrent adds only the orange border and the "Actual" tag. A current period with isActive false
 * is therefore drawn with a red history icon and "VENCIDA", yet still keeps its orange border and
 * tag.
 */
export function MembershipHistoryTile({ item, isCurrent }: { item: MembresiaHistoryItem; isCurrent: boolean }) {
  // Badge and pill share this value, so a row's icon and its status text stay in the same colour.
  const color = item.isActive ? C.green : C.red;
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
  // Rows keep the order of the given history, as nothing is sorted here. The empty state is handed
  // over on each render, and the panel decides when to use it. An undefined currentId marks no
  // row; with currentId 7 and periods 5 and 7, only the row of period 7 is marked.
  return (
    <MembresiaListPanel title="Historial" subtitle={subtitle} testId="membresia-historial" empty={<MembershipEmptyState icon="history" title={emptyTitle} message={emptyMessage} />}>
      {history.map((h) => (
        <MembershipHistoryTile key={h.id} item={h} isCurrent={currentId !== undefined && currentId === h.id} />
      ))}
    </MembresiaListPanel>
  );
}

/**
 * A null or undefined concepto shows as "--", but an empty string passes through the ?? unchanged
 * and leaves the caption blank.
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
 * Holds no state of its own: the caller starts the purchase in onCheckout and blocks further
 * clicks through busy. The button shows only the price, so its aria-label also names the plan;
 * "Mensual" at 599 is read as "Comprar Mensual por $599.00". A missing or empty description leaves
 * out its line.
 */
export function MembershipPlanTile({ plan, busy, onCheckout }: { plan: PlanItem; busy: boolean; onCheckout: () => void }) {
  return (
    <div className="mb-tile" data-testid="membresia-plan">
      <TileBadge icon="premium" color={C.orange} />
      <div className="mb-tile__body">
        <div className="mb-tile__name">{plan.name}</div>
        <div className="mb-tile__caption">{plan.humanDuration}</div>
        {plan.description && <div className="mb-tile__description">{plan.description}</div>}
      </div>
      <Button weight={800} className="mb-price-button" disabled={busy} onClick={onCheckout} aria-label={`Comprar ${plan.name} por ${formatMoneyUngrouped(plan.price)}`}>
        {formatMoneyUngrouped(plan.price)}
      </Button>
    </div>
  );
}

/**
 * Both tags spread the shared look first and then give their own icon, text and colour. In JSX the
 * later prop wins, so a key added to the shared constant under one of those names would not change
 * these tags.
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
