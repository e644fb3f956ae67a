// The member detail's lower cards: recent attendance and the routines of
// the current programme.
import type { ReactNode } from 'react';
import { Icon, StatusCard } from '../../core/ui';
import { fechaLabel, hasAnyRutina, programaDays, ProgramaRutina, type AsistenciaItem } from './socio_detail_records';

export interface AsistenciaCardProps {
  loading: boolean;
  error: string | null;
  items: readonly AsistenciaItem[];
  onReload: () => void;
}

/**
 * The body is chosen from the items alone, and loading and error go to StatusCard untouched. After
 * a failed reload that left the old items in place, this card therefore still hands over the tiles
 * together with the error.
 */
export function AsistenciaCard({ loading, error, items, onReload }: AsistenciaCardProps) {
  let body: ReactNode;
  if (items.length > 0) {
    // The index is the key because an item offers nothing unique: two attendances can carry the
    // same date, and a key made from the date would then clash. The tiles hold no state of their
    // own, so reusing one for another item is harmless.
    body = (
      <div className="socio-tiles" data-testid="asistencias">
        {items.map((item, i) => (
          <div key={i} className="kit-tile socio-tile">
            <Icon name="checkCircle" size={20} color="#FF5A1F" />
            <span>{fechaLabel(item)}</span>
          </div>
        ))}
      </div>
    );
  } else {
    body = (
      <div className="socio-card-empty">
        <Icon name="history" size={30} color="rgba(255,255,255,0.25)" />
        <span>Sin registros recientes</span>
      </div>
    );
  }
  return (
    <StatusCard heading={<h3 className="socio-caption">HISTORIAL DE ASISTENCIA</h3>} loading={loading} error={error} onReload={onReload}>
      {body}
    </StatusCard>
  );
}

export interface RutinasProgramaCardProps {
  loading: boolean;
  error: string | null;
  weekStart: string | null;
  rutinasByDay: ReadonlyMap<number, readonly ProgramaRutina[]>;
  onReload: () => void;
}

export function RutinasProgramaCard({ loading, error, weekStart, rutinasByDay, onReload }: RutinasProgramaCardProps) {
  let body: ReactNode;
  // Asks for a routine, not for a map entry: a map such as 1 → [] has size 1 and still gets the
  // "Sin programa asignado" text.
  if (hasAnyRutina(rutinasByDay)) {
    // Routines only under keys outside Monday to Sunday show no day at all.
    body = (
      <div data-testid="programa">
        {programaDays(rutinasByDay).map(({ day, label, rutinas }) => (
          <div key={day}>
            <DayHeader label={label} />
            <div className="socio-tiles">
              {rutinas.map((r, i) => (
                <div key={i} className="kit-tile socio-tile">
                  <div>
                    <div className="socio-tile__title">{r.titulo}</div>
                    <div className="socio-tile__subtitle">{ProgramaRutina.subtitle(r)}</div>
                  </div>
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
    );
  } else {
    body = <div className="socio-card-empty">Sin programa asignado</div>;
  }
  // A blank week counts as none, so the heading never shows "Semana:" with nothing after it. The
  // trim is for the test alone; a week that passes is shown exactly as received.
  const week = weekStart !== null && weekStart.trim() !== '' ? weekStart : null;
  const heading = (
    <div>
      <h3 className="socio-caption">RUTINAS DEL PROGRAMA</h3>
      {week !== null && <div className="socio-card-header__week">Semana: {week}</div>}
    </div>
  );
  // The heading does not depend on the body, so a programme with a week but no routines shows its
  // week above "Sin programa asignado".
  return (
    <StatusCard heading={heading} loading={loading} error={error} onReload={onReload}>
      {body}
    </StatusCard>
  );
}

function DayHeader({ label }: { label: string }) {
  return (
    <div className="socio-day-header">
      <span className="socio-day-header__dot" aria-hidden />
      {label.toUpperCase()}
    </div>
  );
}
