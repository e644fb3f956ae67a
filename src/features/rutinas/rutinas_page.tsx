// The routines screen at "/app/rutinas": a member's assigned routines or the
// catalogue with search and filters; staff create, edit and delete routines.
import { useRef } from 'react';
import { useNavigate } from '../../core/routing/router_view';
import { Button, ConfirmDialog, Entry, GlowBackground, Icon, IconButton, showStatusMessage, Spinner, useElementSize, type GlowSpot } from '../../core/ui';
import { role as currentRole, useRole } from '../../core/auth/role';
import { useApiClient } from '../../core/api';
import { useScreenState } from '../../core/state';
import { paths } from '../../core/routing/paths';
import { difficultyStyle, iconForRoutine } from './rutina_item';
import { RutinasState } from './rutinas_state';
import { RutinasFilters } from './rutinas_filters';
import { cardWidth, RoutineCard } from './routine_card';
import { RutinaDetailSheet } from './rutina_detail_sheet';
import { RutinaFormDialog } from './rutina_form_dialog';
import { BlockedCard, MessageCard } from './message_card';
import './rutinas.css';

/**
 * A negative offset moves a spot past that edge, so only part of it shows: the first, 260 across
 * at -90, keeps 170 inside in each direction. Both backdrop lists stand outside the component, so
 * each draw passes the same arrays.
 */
const BACKDROP_SPOTS: readonly GlowSpot[] = [
  { size: 260, color: 'rgba(255, 90, 31, 0.10)', top: -90, left: -90 },
  { size: 300, color: 'rgba(255, 23, 68, 0.08)', top: 60, right: -140 },
  { size: 360, color: 'rgba(255, 255, 255, 0.02)', bottom: -180, left: '10%' },
];
const BACKDROP_COLORS = ['#0A0C10', '#0B0B0F', '#141923'];

/**
 * Draws the screen from one RutinasState and turns presses into calls on it. The results area
 * chooses in a fixed order: blocked membership, loading, nothing while the items are unknown, the
 * empty message, then the grid. With the empty check first, a load in progress could read as an
 * empty result. The error card stands outside that chain and can appear above any of its branches.
 * The state holds one dialog at a time, and its kind selects what is drawn.
 */
export function RutinasPage() {
  // Called as a hook only: its value is dropped, and the state asks for the role through the
  // callback it is given below.
  useRole();
  const client = useApiClient();
  const navigate = useNavigate();
  // The first function builds the state and the second starts its first load. The role is passed
  // as a function, so the state can ask for it when it needs it and does not keep the one from the
  // first draw.
  const state = useScreenState(
    () => new RutinasState({ client, role: () => currentRole(), showMessage: showStatusMessage }),
    (s) => void s.reload(),
  );
  // The ref is on the inner results box, which is drawn in every branch, so its width can be
  // measured before there are cards; cardWidth then turns it into the width given to each card.
  const results = useRef<HTMLDivElement>(null);
  const width = useElementSize(results).width;

  const goMembership = () => navigate(paths.membresia);

  // One permission covers both creating and managing: it shows the button for a new routine and is
  // passed to each card as canManage.
  const canCreate = state.canCreate;
  // A constant keeps its narrowed type inside the callbacks, which is what lets onSubmit read
  // dialog.id for an edit. It also ties them to the dialog that was drawn.
  const dialog = state.dialog;
  // The entry delay of the cards grows by 40 per index and stops growing at index 10: index 3
  // waits 120, index 10 and those after it 400, so a long list does not hold back its last cards.
  // The detail sheet and the form are keyed by what they show, so another routine mounts a fresh
  // one and takes over no local state from the last.
  return (
    <div className="kit-page rt-page">
      <GlowBackground spots={BACKDROP_SPOTS} colors={BACKDROP_COLORS} />
      <header className="app-bar app-bar--transparent">
        <Entry className="rt-bar__title" effects={[{ type: 'fade', duration: 400 }, { type: 'slide', x: -0.1, delay: 0, duration: 400, curve: 'easeOutCubic' }]}>
          <h1 className="app-bar__title">
            Rutinas
            <span className="app-bar__subtitle">Entrenamientos y ejercicios asignados</span>
          </h1>
        </Entry>
        <div className="app-bar__actions">
          <Entry delay={200} effects={[{ type: 'fade', duration: 300 }]}>
            <IconButton label="Sincronizar" icon={<Icon name="sync" size={20} />} busy={state.loading} onClick={() => void state.reload()} />
          </Entry>
        </div>
      </header>
      <main className="kit-page__body kit-page__body--tabbar rt-body">
        <div className="rt-content">
          <RutinasFilters state={state} />
          <section className="kit-glass-panel rt-results" aria-label="Rutinas encontradas">
            <h2 className="rt-results__heading">RUTINAS ENCONTRADAS</h2>
            <div ref={results} className="rt-results__inner">
              {state.error !== null && <MessageCard icon="errorOutline" text={state.error} tone="error" testId="rutinas-error" />}
              {state.membershipBlocked ? (
                <BlockedCard onGoMembership={goMembership} />
              ) : state.loading ? (
                <div className="rt-center">
                  <Spinner size={32} thickness={3} />
                </div>
              ) : state.itemsUnknown ? null : state.items.length === 0 ? (
                <MessageCard icon="inventory" text="Sin rutinas disponibles con los filtros actuales." testId="rutinas-vacio" />
              ) : (
                <div className="rt-grid" data-testid="rutinas-grid">
                  {state.items.map((item, i) => (
                    <Entry key={item.id} delay={Math.min(i, 10) * 40} effects={[{ type: 'fade', duration: 400 }, { type: 'slide', y: 0.06, delay: 0, duration: 400, curve: 'easeOutCubic' }]}>
                      <RoutineCard
                        item={item}
                        icon={iconForRoutine(item)}
                        difficultyStyle={difficultyStyle(item.difficulty)}
                        canManage={canCreate}
                        editLoading={state.editLoading === item.id}
                        width={cardWidth(width)}
                        onTap={() => state.showDetailDialog(item)}
                        onEdit={() => void state.showEditDialog(item)}
                        onDelete={() => state.askDelete(item.id)}
                      />
                    </Entry>
                  ))}
                </div>
              )}
            </div>
          </section>
        </div>
      </main>
      {canCreate && (
        <Entry className="rt-fab-slot" delay={300} effects={[{ type: 'scale', from: 0.6, duration: 400, curve: 'easeOutBack' }]}>
          <Button size="large" glow weight={700} className="rt-fab" icon={<Icon name="add" size={22} color="#000000" />} disabled={state.saving} onClick={() => state.showCreateDialog()}>
            Nueva Rutina
          </Button>
        </Entry>
      )}
      {dialog?.kind === 'detail' && (
        <RutinaDetailSheet
          key={dialog.item.id}
          item={dialog.item}
          client={client}
          onClose={() => state.closeDialog()}
          onGoMembership={() => {
            // The dialog is cleared before the navigation, so the state no longer holds an open
            // sheet when the screen is left.
            state.closeDialog();
            goMembership();
          }}
        />
      )}
      {(dialog?.kind === 'create' || dialog?.kind === 'edit') && (
        <RutinaFormDialog
          key={dialog.kind === 'edit' ? `edit ${dialog.id}` : 'create'}
          title={dialog.kind === 'create' ? 'Nueva rutina' : 'Editar rutina'}
          submitLabel={dialog.kind === 'create' ? 'Crear' : 'Guardar'}
          initial={dialog.initial}
          requireVideo={dialog.kind === 'create'}
          saving={state.saving}
          uploadProgress={state.uploadProgress}
          onSubmit={(form) => (dialog.kind === 'create' ? state.createRutina(form) : state.updateRutina(form, dialog.id))}
          onClose={() => state.closeDialog()}
        />
      )}
      {dialog?.kind === 'delete' && <ConfirmDialog title="Eliminar rutina" message="Esta acción no se puede deshacer." confirmLabel="Eliminar" onAnswer={(yes) => state.answerDelete(yes)} />}
    </div>
  );
}
