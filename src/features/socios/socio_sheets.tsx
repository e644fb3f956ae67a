// The member detail's two changes: the account type and the trainer, each
// in a bottom sheet. Options stay tappable while a change runs; every tap
// sends its own request.
import { useEffect, useState, type ReactNode } from 'react';
import { useLatestLoad } from '../../core/state';
import { useShown } from '../../core/state/use_shown';
import { BottomSheet, Icon, Spinner, showStatusMessage } from '../../core/ui';
import type { Entrenador, Socio } from './socio';
import { SociosService } from './socios_service';

function SelectionCard({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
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
    </button>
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
  const shown = useShown();
  const current = socio.role ?? 'socio';
  const choose = async (role: 'socio' | 'socioExterno') => {
    const updated = await SociosService.instance.setSocioRole(role, socio.id);
    if (!shown.current) return;
    if (updated.ok && updated.value !== null) onClose();
    else showSheetError('No se pudo actualizar el tipo');
  };
  return (
    <SociosSheet title="Tipo de cuenta" onClose={onClose}>
      <SelectionCard label="Socio" selected={current === 'socio'} onTap={() => void choose('socio')} />
      <SelectionCard label="Socio externo" selected={socio.role === 'socioExterno'} onTap={() => void choose('socioExterno')} />
    </SociosSheet>
  );
}

export function EntrenadorSheet({ socio, onClose }: SheetProps) {
  const shown = useShown();
  const [entrenadores, setEntrenadores] = useState<readonly Entrenador[] | null>(null);
  const trainersLoad = useLatestLoad();

  useEffect(() => {
    // One trainer list per opening of the sheet.
    void trainersLoad.run(
      () => SociosService.instance.listEntrenadores(),
      (result) => setEntrenadores(result.ok ? result.value : []),
    );
  }, [trainersLoad]);

  const choose = async (entrenadorId: string | null) => {
    const result = await SociosService.instance.setEntrenador(entrenadorId, socio.id);
    if (!shown.current) return;
    if (result.ok) onClose();
    else showSheetError('No se pudo actualizar el entrenador');
  };

  return (
    <SociosSheet title="Asignar Entrenador" onClose={onClose}>
      {entrenadores === null ? (
        <div className="socio-card-spinner">
          <Spinner size={36} thickness={3} periodMs={900} block />
        </div>
      ) : (
        <>
          <SelectionCard label="Sin entrenador" selected={socio.entrenadorUserId === null} onTap={() => void choose(null)} />
          {entrenadores.map((e, i) => (
            <SelectionCard key={i} label={e.email} selected={socio.entrenadorUserId === e.id} onTap={() => void choose(e.id)} />
          ))}
        </>
      )}
    </SociosSheet>
  );
}
