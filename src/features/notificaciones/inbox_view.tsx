// The member's inbox: one card per item, unread ones bright and green.
import { Button, Entry, Icon, staggerDelay } from '../../core/ui';
import { NotiEmptyState } from './noti_empty_state';
import { formatDdMmYyyyHm, type InboxItem } from './notificaciones_records';

/** Cards after the 15th enter together with it. */
const STAGGER_MAX_INDEX = 15;

/**
 * Loading and failed loads are dealt with by the page before this is drawn, so an empty `items`
 * here means an inbox that really has nothing in it.
 */
export function InboxView({ isSocio, items, onOpen }: { isSocio: boolean; items: readonly InboxItem[]; onOpen: (item: InboxItem) => void }) {
  // Tested before the length, so that somebody without the role reads a refusal and not "Buzón
  // Vacío".
  if (!isSocio) return <NotiEmptyState icon="lock" title="Acceso Denegado" message="No tienes permisos para ver el buzón." />;
  if (items.length === 0) return <NotiEmptyState icon="notificationsOff" title="Buzón Vacío" message="Aún no tienes notificaciones nuevas." />;
  return (
    <div className="noti-list" role="list" aria-label="Bandeja de entrada">
      {items.map((item, index) => (
        <Entry
          key={index}
          delay={staggerDelay(Math.min(index, STAGGER_MAX_INDEX), 30)}
          effects={[{ type: 'fade', duration: 400 }, { type: 'slide', x: 0.05 }]}
        >
          <InboxCard item={item} onOpen={onOpen} />
        </Entry>
      ))}
    </div>
  );
}

/**
 * The list role sits on a wrapper because on the button itself it would replace the button's own
 * role. The parts inside are spans, as HTML does not allow blocks such as div within a button.
 */
function InboxCard({ item, onOpen }: { item: InboxItem; onOpen: (item: InboxItem) => void }) {
  // A null `readAt` is what marks an item as unread. The `aria-label` replaces the card's text for
  // screen readers and the dot is hidden from them, so the label has to carry the state: an unread
  // item without a title is read as "Notificación, sin leer".
  const unread = item.readAt === null;
  return (
    <div role="listitem">
      <Button
        variant="plain"
        className={`noti-card ${unread ? 'noti-card--unread' : 'noti-card--read'}`}
        aria-label={`${item.title || 'Notificación'}${unread ? ', sin leer' : ', leída'}`}
        onClick={() => onOpen(item)}
      >
        <span className="kit-icon-badge noti-card__tile">
          <Icon name={unread ? 'mail' : 'drafts'} size={22} />
        </span>
        <span className="noti-card__texts">
          <span className="noti-card__title-row">
            <span className="noti-card__title">{item.title}</span>
            {unread && <span className="noti-card__dot" aria-hidden="true" />}
          </span>
          <span className="noti-card__body kit-clamp-2">{item.body}</span>
          <span className="noti-card__date">{formatDdMmYyyyHm(item.createdAt)}</span>
        </span>
      </Button>
    </div>
  );
}
