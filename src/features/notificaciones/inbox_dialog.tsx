// One inbox item in full, with "VER DETALLE" when it names a screen.
import { Button, Dialog, Icon } from '../../core/ui';
import { detailRoute, formatDdMmYyyyHm, type InboxItem } from './notificaciones_records';

/**
 * Has no open flag: the dialog is open for as long as it is rendered. Dismissing it, "CERRAR" and
 * "VER DETALLE" all call `onClose`, and the caller must then stop rendering it.
 */
export function InboxDialog({ item, onClose, onOpenRoute }: { item: InboxItem; onClose: () => void; onOpenRoute: (route: string) => void }) {
  // Null when the item opens no screen, and then the button is left out. Use this value and not
  // the route text in the item's data, which may name another site.
  const route = detailRoute(item);
  return (
    <Dialog
      portal
      barrierDismisses
      onDismiss={onClose}
      barrierClassName="noti-dialog-barrier"
      className="noti-dialog"
      labelledBy="noti-dialog-title"
      focusFirstField={false}
    >
      <div className="noti-dialog__strip" />
      <div className="noti-dialog__content">
        <div className="noti-dialog__head">
          <span className="kit-icon-badge noti-dialog__tile">
            <Icon name="notificationsActive" size={26} />
          </span>
          <div className="noti-dialog__heading">
            <h2 id="noti-dialog-title" className="noti-dialog__title">
              {item.title}
            </h2>
            <div className="noti-dialog__date">{formatDdMmYyyyHm(item.createdAt)}</div>
          </div>
        </div>
        <div className="noti-dialog__body">{item.body}</div>
        <div className="noti-dialog__actions">
          <Button variant="text" tone="grey" weight={700} onClick={onClose}>
            CERRAR
          </Button>
          {route !== null && (
            <Button
              tone="blue"
              weight={700}
              icon={<Icon name="openInNew" size={18} />}
              onClick={() => {
                // Closing comes first, so the page has let go of the item by the time the route
                // changes.
                onClose();
                onOpenRoute(route);
              }}
            >
              VER DETALLE
            </Button>
          )}
        </div>
      </div>
    </Dialog>
  );
}
