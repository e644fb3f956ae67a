// One member's programme panel: the "Editor Activo" and "Historial" tabs
// over the editor state, with the pickers and the read-only sheet it opens.
import { useState } from 'react';
import type { ApiClient } from '../../core/api';
import { AuthService } from '../../core/auth/auth_service';
import { useListenable, useScreenState } from '../../core/state';
import { Button, ErrorRetry, GlassPanel, showStatusMessage, Spinner } from '../../core/ui';
import { datePicker } from '../../platform/date_picker';
import { RecetaPickerDialog, RutinaPickerDialog } from './pickers';
import { ProgramaEditorState } from './programa_editor_state';
import { ProgramaEditorView, type OpenPicker } from './programa_editor_view';
import { HistorialTab, ProgramaReadOnlySheet } from './programa_history';
import type { ProgramaItem } from './programa_item';
import type { SocioItem } from './socio_item';

/**
 * Keeps no selection of its own: `selected` comes from the editor state's tab, so the two buttons
 * cannot disagree with the body below.
 */
function TabButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Button variant="tab" pill role="tab" aria-selected={selected} className="pg-tab" onClick={onTap}>
      {label}
    </Button>
  );
}

/**
 * The pickers receive the same `client` as the editor state, and what they return goes back into
 * that state. Only which dialog is open lives in this component.
 */
export function ProgramaDetailPanel({ socio, client }: { socio: SocioItem; client: ApiClient }) {
  // The message and date functions are handed in, so the state reaches the screen without
  // importing it. The arrow around `pickDate` keeps it a method call on `datePicker`.
  const state = useScreenState(
    () =>
      new ProgramaEditorState({
        client,
        socioId: socio.id,
        // Passed as a function so the role is read when the state asks for it, not fixed when the
        // panel opens. It is null with nobody signed in.
        role: () => AuthService.instance.currentUser?.role ?? null,
        showMessage: (text, tone) => showStatusMessage(text, tone),
        pickDate: (options) => datePicker.pickDate(options),
      }),
    (s) => void s.load(),
  );
  // The role is read from outside the editor state, so the panel listens to the login separately
  // to redraw when it changes.
  useListenable(AuthService.instance);
  // Holds the day or the slot along with the kind, so the chosen item can be put where the picker
  // was opened from. Null means no picker.
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  const [sheet, setSheet] = useState<ProgramaItem | null>(null);

  // The order of the checks matters: loading hides everything else, then an unknown programme with
  // an error replaces both tabs with a retry. An error while the programme is known leaves the
  // tabs' content in place.
  return (
    <GlassPanel padding={0} radius={32} className="pg-panel" as="section">
      <div className="pg-tabs" role="tablist">
        <TabButton label="Editor Activo" selected={state.tab === 'editor'} onTap={() => state.setTab('editor')} />
        <TabButton label="Historial" selected={state.tab === 'historial'} onTap={() => state.setTab('historial')} />
      </div>
      <div className="pg-panel__body">
        {state.loading ? (
          <div className="pg-center">
            <Spinner size={32} thickness={3} />
          </div>
        ) : state.unknown && state.error !== null ? (
          // Neither a blank editor nor an empty history: the member's programme is not known.
          <ErrorRetry className="pg-panel__error" message={state.error} onRetry={() => void state.load()} />
        ) : state.tab === 'historial' ? (
          <HistorialTab
            historial={state.historial}
            saving={state.saving}
            onOpen={setSheet}
            onEdit={(p) => state.loadProgramaFromHistorial(p)}
            onCopy={(p) => state.copyToThisWeek(p)}
          />
        ) : (
          <ProgramaEditorView state={state} onPick={setPicker} />
        )}
      </div>
      {picker?.kind === 'rutina' && (
        <RutinaPickerDialog
          client={client}
          onClose={(item) => {
            // Clearing the state does not change `picker` in this render's closure, so
            // `picker.day` on the next line is still the day it was opened for. A null item only
            // closes.
            setPicker(null);
            if (item) state.addRutina(picker.day, item);
          }}
        />
      )}
      {picker?.kind === 'receta' && (
        <RecetaPickerDialog
          client={client}
          onClose={(item) => {
            // The slot is likewise read from the closure after closing.
            setPicker(null);
            if (item) state.addReceta(picker.slot, item);
          }}
        />
      )}
      {sheet && <ProgramaReadOnlySheet programa={sheet} onClose={() => setSheet(null)} />}
    </GlassPanel>
  );
}
