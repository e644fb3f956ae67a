// The "Historial" tab: the broadcasts sent so far, newest as the server orders them.
import { AppColors, Entry, staggerDelay, Tag } from '../../core/ui';
import { NOTI_BLUE } from './notificaciones_message';
import { formatDdMmYyyyHm, isSentStatus, type AdminItem } from './notificaciones_records';
import { NotiEmptyState } from './noti_empty_state';

/**
 * Items past this index share its delay, so the end of a long history does not wait ever longer:
 * index 40 is passed on as 15.
 */
const STAGGER_MAX_INDEX = 15;

/**
 * Draws the items in the order given, without sorting. The status is upper-cased just for display;
 * `isSentStatus` gets it as received and picks green or red.
 */
export function BroadcastHistory({ items }: { items: readonly AdminItem[] }) {
  // Returns early, so assistive technology meets a message instead of a list with no items.
  if (items.length === 0) return <NotiEmptyState icon="history" title="Sin Envíos" message="No hay notificaciones masivas enviadas." />;
  return (
    <div className="noti-list" role="list" aria-label="Historial de envíos">
      {items.map((item, index) => (
        <Entry key={index} delay={staggerDelay(Math.min(index, STAGGER_MAX_INDEX), 30)} effects={[{ type: 'fade', duration: 400 }, { type: 'slide', y: 0.05 }]}>
          <div role="listitem" className="noti-history-card">
            <div className="noti-history-card__row">
              <Tag text={item.kind.toUpperCase()} color={NOTI_BLUE} className="noti-tag" />
              <Tag text={item.status.toUpperCase()} color={isSentStatus(item.status) ? AppColors.green : AppColors.red} className="noti-tag" />
              <span className="noti-history-card__date">{formatDdMmYyyyHm(item.createdAt)}</span>
            </div>
            <div className="noti-history-card__title">{item.title}</div>
            <div className="noti-history-card__body">{item.body}</div>
          </div>
        </Entry>
      ))}
    </div>
  );
}
