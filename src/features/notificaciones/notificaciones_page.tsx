// The notifications screen: the member's inbox, the administrators'
// composer and history, and "Sin permisos" for everybody else.
import { useRef, useState } from 'react';
import { AuthService } from '../../core/auth/auth_service';
import { useScreenState } from '../../core/state';
import { Button, Entry, Icon, IconButton, InlineErrorBanner, PageScaffold, Spinner, useElementSize } from '../../core/ui';
import { goTo } from '../../core/routing/navigation';
import { BroadcastComposer } from './broadcast_composer';
import { BroadcastHistory } from './broadcast_history';
import { InboxDialog } from './inbox_dialog';
import { InboxView } from './inbox_view';
import { showNotiMessage } from './notificaciones_message';
import type { InboxItem } from './notificaciones_records';
import { NotificacionesState } from './notificaciones_state';
import { useTabSwipe } from './tab_swipe';
import './notificaciones.css';

/** From this body width the column may grow to 1100 and the composer's dropdowns stand side by side. */
const WIDE_MIN_WIDTH = 900;

/**
 * Kept outside the component, so each render passes the same array.
 */
const GLOW_SPOTS = [
  { size: 240, color: 'rgba(41, 121, 255, 0.16)', top: -70, left: -70 },
  { size: 200, color: 'rgba(255, 90, 31, 0.14)', top: -40, right: -80 },
  { size: 180, color: 'rgba(255, 255, 255, 0.04)', bottom: 60, left: '25%' },
];

/**
 * The position is the tab's identity: `tab === 0` below picks the composer, so reordering these
 * labels means changing that test too.
 */
const TABS = ['Enviar', 'Historial'] as const;

export function NotificacionesPage() {
  // Gets a function that builds the state, not a state, so rendering again does not in itself
  // construct another one.
  const state = useScreenState(
    () =>
      new NotificacionesState({
        // Passed as a function so the role is looked up when asked for and not fixed when the
        // state is built; null when there is no current user.
        role: () => AuthService.instance.currentUser?.role ?? null,
        showMessage: showNotiMessage,
      }),
    (s) => void s.load(),
  );
  const [tab, setTab] = useState(0);
  // Holds the item itself, not its position, so an open dialog does not switch to another item
  // when a reload changes the list.
  const [opened, setOpened] = useState<InboxItem | null>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Measures the body, not the window: 899 is still narrow, 900 is wide. The measured element is
  // rendered in every state of the screen, also while loading.
  const wide = useElementSize(bodyRef).width >= WIDE_MIN_WIDTH;
  const isAdmin = state.isAdmin;
  // Called for every role because hooks must run in the same order on each render; the handlers
  // are attached just to the administrators' tab panel.
  const swipe = useTabSwipe(tab, TABS.length, setTab);

  const openItem = (item: InboxItem) => {
    // The read mark leaves before the dialog opens.
    void state.markRead(item);
    // The mark is not awaited, so a slow answer does not hold the dialog back.
    setOpened(item);
  };

  const title = (
    <Entry effects={[{ type: 'fade', duration: 400 }, { type: 'slide', x: -0.1 }]}>
      <span>Notificaciones</span>
      <span className="app-bar__subtitle">{isAdmin ? 'Centro de comunicación y alertas' : 'Tu bandeja de entrada'}</span>
    </Entry>
  );
  const actions = (
    <Entry delay={200} effects={[{ type: 'fade', duration: 300 }]}>
      <IconButton label="Recargar" icon={<Icon name="refresh" size={20} />} busy={state.loading} onClick={() => void state.load()} />
    </Entry>
  );

  // The order decides what wins: loading hides an earlier error, and an error replaces the
  // composer as well as the lists. The composer is unmounted in both cases, which is why its draft
  // is held in `state` and not in the form.
  let content;
  if (state.loading) {
    content = <Spinner block size={36} thickness={4} className="noti-spinner" />;
  } else if (state.error !== null) {
    content = <InlineErrorBanner message={state.error} />;
  } else if (isAdmin) {
    const tabView =
      tab === 0 ? (
        <BroadcastComposer
          draft={state.draft}
          errors={state.draftErrors}
          sending={state.sending}
          wide={wide}
          onChange={(patch) => state.setDraft(patch)}
          onSend={() => void state.send()}
        />
      ) : (
        <BroadcastHistory items={state.history} />
      );
    content = (
      <div className="noti-tab-view" role="tabpanel" aria-label={TABS[tab]} {...swipe}>
        {tabView}
      </div>
    );
  } else {
    // Reached by everybody who is not an administrator; `InboxView` itself turns away those who
    // are not members.
    content = <InboxView isSocio={state.isSocio} items={state.inbox} onOpen={openItem} />;
  }

  // The tab buttons and the dialog sit outside `content`, so a reload or a failed load does not
  // remove them.
  return (
    <PageScaffold className="noti-page" title={title} actions={actions} glowSpots={GLOW_SPOTS}>
      <div ref={bodyRef} className="noti-body">
        <div className={`kit-column noti-column${wide ? ' noti-column--wide' : ''}`}>
          {isAdmin && (
            <div className="noti-tabs" role="tablist" aria-label="Notificaciones">
              {TABS.map((label, index) => (
                <Button key={label} variant="tab" pill weight={700} role="tab" aria-selected={tab === index} onClick={() => setTab(index)}>
                  {label}
                </Button>
              ))}
            </div>
          )}
          {content}
        </div>
      </div>
      {opened && <InboxDialog item={opened} onClose={() => setOpened(null)} onOpenRoute={goTo} />}
    </PageScaffold>
  );
}
