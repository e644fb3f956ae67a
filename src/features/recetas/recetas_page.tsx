// The nutrition content screen: dishes, tips and menus by tab, with search
// and goal filters, each item's sheet, and for editors the create, edit and
// delete actions.
import { useRef, useState } from 'react';
import { can } from '../../core/auth/permissions';
import { useScreenState } from '../../core/state';
import {
  AppColors,
  Button,
  EmptyState,
  Entry,
  Icon,
  IconButton,
  InlineErrorBanner,
  PageScaffold,
  SearchField,
  showStatusMessage,
  Spinner,
  staggerDelay,
  useElementSize,
} from '../../core/ui';
import { useRole } from '../../core/auth/role';
import { draftOf, newDraft, type RecetaDraft } from './receta_editor';
import { ConfirmDeleteDialog, RecetaEditorDialog } from './receta_editor_dialog';
import type { RecetaItem } from './receta_item';
import { RecetaCard } from './receta_card';
import { RecetaSheet } from './receta_sheet';
import { GoalFilter, RecetasTabs } from './recetas_filters';
import { RecetasState } from './recetas_state';
import './recetas.css';

/** The available width from which filters and cards stand side by side. */
const WIDE_MIN_WIDTH = 900;

/**
 * Negative offsets push the spots partly past the edges.
 */
const GLOW_SPOTS = [
  { size: 260, color: 'rgba(0, 230, 118, 0.12)', top: -90, left: -90 },
  { size: 300, color: 'rgba(255, 90, 31, 0.08)', top: 60, right: -140 },
  { size: 360, color: 'rgba(255, 255, 255, 0.03)', bottom: -200, left: '20%' },
];

/**
 * A null `existing` means a new item; otherwise it is the item that the save will replace.
 */
type Editor = { draft: RecetaDraft; existing: RecetaItem | null };

/**
 * Lists, filters and requests live in RecetasState; the component itself holds only which overlay
 * is open. The handlers close the sheet before opening the editor or the delete question, so these
 * do not stack on it.
 */
export function RecetasPage() {
  const role = useRole();
  // Decides whether the add button and the sheet's edit and delete buttons exist. They are the
  // only ways into the editor and the delete question.
  const canEdit = can(role, 'manageNutrition');
  const state = useScreenState(
    () => new RecetasState({ showMessage: (text, tone) => showStatusMessage(text, tone) }),
    (s) => void s.reload(),
  );
  // For this and the next two states, null means closed; otherwise the value is what the overlay
  // works on.
  const [sheet, setSheet] = useState<RecetaItem | null>(null);
  const [editor, setEditor] = useState<Editor | null>(null);
  const [deleting, setDeleting] = useState<RecetaItem | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(body);
  // Measured on the page body and not the window, so anything that narrows the body counts too:
  // 900 is wide, 899 is not.
  const wide = width >= WIDE_MIN_WIDTH;

  // A new draft starts from the current filters, an edit from the stored item.
  const openEditor = (existing: RecetaItem | null) => {
    // The add button is disabled only while saving, and the sheet's edit button never is, so this
    // check is what stops both when the server cannot be reached.
    if (state.saving || !state.canReachServer) return;
    setEditor({ draft: existing ? draftOf(existing) : newDraft(state.filters), existing });
  };

  // Either answer closes the question. The removal is started without waiting for it, so the
  // dialog does not stay open during the request.
  const answerDelete = (yes: boolean) => {
    const item = deleting;
    setDeleting(null);
    if (yes && item) void state.remove(item);
  };

  const { filters, items, loading } = state;
  const title = (
    <Entry effects={[{ type: 'fade', duration: 400 }, { type: 'slide', x: -0.1 }]}>
      <span>Nutrición</span>
      <span className="app-bar__subtitle">Platillos, menús y tips saludables</span>
    </Entry>
  );
  const actions = (
    <Entry delay={200} effects={[{ type: 'fade', duration: 300 }]}>
      <IconButton label="Recargar" icon={<Icon name="refresh" size={20} />} busy={loading} tone="green" onClick={() => void state.reload()} />
    </Entry>
  );

  // The order of the branches matters: loading wins over everything, then an unknown list, and
  // only a list known to be empty may say "Sin contenido".
  let content;
  // Replaces the grid even when older items are still in the state, so cards of the previous
  // filters are not shown as the new result.
  if (loading) {
    content = (
      <div className="recetas-center">
        <Spinner block size={32} thickness={3} color={AppColors.green} trackColor="rgba(0, 230, 118, 0.15)" />
      </div>
    );
  } else if (state.itemsUnknown) {
    // The banner says why; another tab's items or "Sin contenido" would be false here.
    content = null;
  } else if (items.length > 0) {
    // Cards are keyed by id, so React can match them across reloads; the stagger delay follows the
    // position in the list.
    content = (
      <Entry effects={[{ type: 'fade', duration: 400 }, { type: 'slide', y: 0.05 }]}>
        <div className={`recetas-grid${wide ? ' recetas-grid--wide' : ''}`}>
          {items.map((item, i) => (
            <Entry key={item.id} delay={staggerDelay(i, 40)} effects={[{ type: 'fade', duration: 300 }]}>
              <RecetaCard item={item} onTap={() => setSheet(item)} />
            </Entry>
          ))}
        </div>
      </Entry>
    );
  } else {
    content = <EmptyState icon="fastfood" title="Sin contenido" message="No hay platillos registrados con estos filtros." />;
  }

  return (
    <PageScaffold className="recetas-page" title={title} actions={actions} glowSpots={GLOW_SPOTS}>
      <div ref={body} className="recetas-measure">
        <div className={`kit-column recetas-body${wide ? ' recetas-body--wide' : ''}`}>
          <RecetasTabs index={filters.tabIndex} onChange={(i) => state.setTab(i)} />
          <Entry effects={[{ type: 'fade', duration: 400 }, { type: 'slide', y: -0.1 }]}>
            <div className="recetas-filters">
              <SearchField label="Buscar platillo, tip o menú..." value={filters.search} onText={(t) => state.setSearch(t)} clearable focusColor={AppColors.green} className="recetas-search" />
              <GoalFilter
                filters={filters}
                disabled={loading}
                onReceta={(o) => state.setRecetaObjetivo(o)}
                onMenu={(o) => state.setMenuObjetivo(o)}
              />
            </div>
          </Entry>
          {state.error !== null && <InlineErrorBanner message={state.error} />}
          <div className="recetas-content">{content}</div>
        </div>
      </div>
      {canEdit && (
        <Entry className="recetas-fab-anchor" delay={300} effects={[{ type: 'scale', from: 0, duration: 300, curve: 'easeOutBack' }]}>
          <Button tone="green" size="large" glow weight={700} icon={<Icon name="add" size={22} />} className="recetas-fab" disabled={state.saving} onClick={() => openEditor(null)}>
            Nuevo Platillo
          </Button>
        </Entry>
      )}
      {sheet && (
        <RecetaSheet
          item={sheet}
          canEdit={canEdit}
          onClose={() => setSheet(null)}
          onEdit={() => {
            setSheet(null);
            // `sheet` still holds the item here: clearing the state takes effect at the next
            // render, not within this handler.
            openEditor(sheet);
          }}
          onDelete={() => {
            setSheet(null);
            // The sheet closes in any case, but no delete question opens while a save is running.
            if (!state.saving) setDeleting(sheet);
          }}
        />
      )}
      {editor && (
        <RecetaEditorDialog
          initial={editor.draft}
          isEdit={editor.existing !== null}
          onClose={() => setEditor(null)}
          onSave={async (b) => {
            // `existing` tells a change from a creation. On failure the editor stays open with
            // what was typed, and the outcome goes back to the dialog in both cases.
            const outcome = await state.save(b, editor.existing);
            if (outcome.ok) setEditor(null);
            return outcome;
          }}
        />
      )}
      {deleting && <ConfirmDeleteDialog onAnswer={answerDelete} />}
    </PageScaffold>
  );
}
