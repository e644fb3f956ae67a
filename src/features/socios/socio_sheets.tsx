// The member detail's two changes: the account type and the trainer, each
// in a bottom sheet. Options stay tappable while a change runs; every tap
// sends its own request (the sheets' states in socio_sheets_state.ts).
import type { ReactNode } from 'react';
import { useScreenState } from '../../core/state';
import { BottomSheet, Button, Icon, Spinner, showStatusMessage } from '../../core/ui';
import type { Socio } from './socio';
import { EntrenadorSheetState, TipoSocioSheetState } from './socio_sheets_state';

function SelectionCard({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Button
      variant="plain"
      className={`socios-selection-card${selected ? ' socios-selection-card--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="socios-selection-card__label">{label}</span>
      {selected ? (
        <Icon name="checkCircle" size={22} color="#FF5A1F" />
      ) : (
        <Icon name="radioUnchecked" size={22} color="rgba(255,255,255,0.25)" />
      )}
    </Button>
  );
}

/** A members sheet: the kit's bottom sheet in the members' look, with its title over the options. */
function SociosSheet({ title, onClose, children }: { title: string; onClose: () => void; children?: ReactNode }) {
  return (
    <BottomSheet portal barrierClassName="socios-sheet-layer" className="kit-sheet socios-sheet" handleClassName="kit-sheet__handle" label={title} onDismiss={onClose}>
      <h2 className="socios-sheet__title">{title}</h2>
      <div className="socios-sheet__content">{children}</div>
    </BottomSheet>
  );
}

/** An error message in the sheets' look (opaque panel). */
function showSheetError(message: string) {
  showStatusMessage(message, 'error', { opaque: true });
}

export interface SheetProps {
  /** The member as shown when the sheet was opened; the marks follow it, not later changes. */
  socio: Socio;
  onClose: () => void;
}

export function TipoSocioSheet({ socio, onClose }: SheetProps) {
  const state = useScreenState(() => new TipoSocioSheetState(socio, { close: onClose, showError: showSheetError }));
  const current = socio.role ?? 'socio';
  return (
    <SociosSheet title="Tipo de cuenta" onClose={onClose}>
      <SelectionCard label="Socio" selected={current === 'socio'} onTap={() => void state.choose('socio')} />
      <SelectionCard label="Socio externo" selected={socio.role === 'socioExterno'} onTap={() => void state.choose('socioExterno')} />
    </SociosSheet>
  );
}

export function EntrenadorSheet({ socio, onClose }: SheetProps) {
  const state = useScreenState(
    () => new EntrenadorSheetState(socio, { close: onClose, showError: showSheetError }),
    (s) => s.start(),
  );
  const { entrenadores } = state;
  return (
    <SociosSheet title="Asignar Entrenador" onClose={onClose}>
      {entrenadores === null ? (
        <div className="socio-card-spinner">
          <Spinner size={36} thickness={3} periodMs={900} block />
        </div>
      ) : (
        <>
          <SelectionCard label="Sin entrenador" selected={socio.entrenadorUserId === null} onTap={() => void state.choose(null)} />
          {entrenadores.map((e, i) => (
            <SelectionCard key={i} label={e.email} selected={socio.entrenadorUserId === e.id} onTap={() => void state.choose(e.id)} />
          ))}
        </>
      )}
    </SociosSheet>
  );
}
