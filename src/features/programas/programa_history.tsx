// The history tab: the member's saved weeks, each shown in full in a
// read-only sheet, reopened for editing or copied into the current week.
import { WEEKDAYS } from '../../core/dates';
import { BottomSheet, Button, EmptyState, Entry, Icon, IconButton, InfoRow, staggerDelay, useDragDownToClose } from '../../core/ui';
import type { ProgramaItem } from './programa_item';
import { vocabularyLabel } from './programa_vocabulary';

/**
 * Lists the weeks in the order received and hands the whole item to the callbacks, so the parent
 * need not look it up again. A running save blocks editing and copying, while opening a week to
 * read it stays possible.
 */
export function HistorialTab({ historial, saving, onOpen, onEdit, onCopy }: { historial: readonly ProgramaItem[]; saving: boolean; onOpen: (p: ProgramaItem) => void; onEdit: (p: ProgramaItem) => void; onCopy: (p: ProgramaItem) => void }) {
  // readHistorial also gives an empty list for a reply without an "items" list, so such a history
  // looks the same here as one with no saved weeks.
  if (historial.length === 0) {
    return <EmptyState framed={false} icon="history" color="#FF5A1F" title="Sin Historial" message="Aún no hay programas guardados para este socio." />;
  }
  // The position is part of each key because ids may repeat: an id that cannot be read becomes 0,
  // and two such weeks in front get the keys "0-0" and "0-1" instead of colliding.
  return (
    <div className="pg-history" role="list" aria-label="Historial">
      {historial.map((p, i) => (
        <Entry key={`${p.id}-${i}`} delay={staggerDelay(i, 40)} effects={[{ type: 'fade' }, { type: 'slide', y: 0.1 }]}>
          <div className="pg-history__card" role="listitem" data-testid="programa-historial-item">
            <Button variant="plain" className="pg-history__open" onClick={() => onOpen(p)}>
              <span className="pg-row__title">Semana {p.weekStart}</span>
              <span className="pg-row__subtitle">
                {vocabularyLabel(p.objetivo)} • {p.intensidad.toUpperCase()}
              </span>
            </Button>
            <IconButton variant="tonal" tone="orange" size={36} label="Editar esta semana" icon={<Icon name="edit" size={20} color="#FF8A4A" />} disabled={saving} onClick={() => onEdit(p)} />
            <IconButton variant="tonal" tone="green" size={36} label="Clonar a semana actual" icon={<Icon name="contentCopy" size={20} color="#00E676" />} disabled={saving} onClick={() => onCopy(p)} />
          </div>
        </Entry>
      ))}
    </div>
  );
}

/**
 * Shows one week without any way to change it. Days and meals are walked differently: routines
 * follow WEEKDAYS, so a day key outside it is not listed, whereas meals follow the map itself, in
 * the server's order and with unknown slots included.
 */
export function ProgramaReadOnlySheet({ programa, onClose }: { programa: ProgramaItem; onClose: () => void }) {
  // Notes of spaces alone count as none, which drops their heading as well. Other notes are shown
  // as stored, with their outer spaces untouched.
  const notas = programa.notas !== null && programa.notas.trim() !== '' ? programa.notas : null;
  // Spread on the header alone, so that a drag within the body below is left to scrolling.
  const drag = useDragDownToClose(onClose);
  return (
    <BottomSheet onDismiss={onClose} barrierClassName="pg-sheet-barrier" className="kit-sheet pg-sheet" handleClassName="kit-sheet__handle" label={`Semana ${programa.weekStart}`} barrierDismisses portal>
      <div className="pg-sheet__header" {...drag}>
        <div className="kit-icon-badge pg-dialog__icon">
          <Icon name="calendarMonth" size={22} color="#FF5A1F" />
        </div>
        <div>
          <div className="pg-caption">Semana</div>
          <div className="pg-sheet__week">{programa.weekStart}</div>
        </div>
      </div>
      {/* Scrolls on a short screen: the keyboard can take it to scroll. */}
      <div className="pg-sheet__body" tabIndex={0} role="region" aria-label="Detalle de la semana">
        <InfoRow label="Objetivo" value={vocabularyLabel(programa.objetivo)} />
        <InfoRow label="Intensidad" value={programa.intensidad.toUpperCase()} />
        {notas !== null && (
          <>
            <div className="pg-caption">NOTAS:</div>
            <p className="pg-sheet__notes">{notas}</p>
          </>
        )}
        <h3 className="pg-heading pg-heading--orange">RUTINAS</h3>
        {WEEKDAYS.map((d) => {
          // A day the server did not send has no entry in the map and is treated like one sent
          // with an empty list.
          const list = programa.rutinasByDay.get(d.key) ?? [];
          // Unlike the editor, which shows a rest-day card, the sheet leaves out a day without
          // routines, heading included.
          if (list.length === 0) return null;
          // The lines are keyed by position, as one day can hold the same routine twice.
          return (
            <section key={d.key} className="pg-sheet__group">
              <h4 className="pg-sheet__group-title">{d.label.toUpperCase()}</h4>
              {list.map((r, i) => (
                <div key={i} className="pg-sheet__line">
                  <Icon name="arrowForward" size={16} color="#FF5A1F" />
                  {r.title}
                </div>
              ))}
            </section>
          );
        })}
        <h3 className="pg-heading pg-heading--green">NUTRICIÓN</h3>
        {[...programa.nutricion].map(([slot, list]) =>
          list.length === 0 ? null : (
            <section key={slot} className="pg-sheet__group">
              <h4 className="pg-sheet__group-title">{slot.toUpperCase()}</h4>
              {list.map((r, i) => (
                <div key={i} className="pg-sheet__line">
                  <Icon name="restaurant" size={16} color="#00E676" />
                  {r.titulo}
                </div>
              ))}
            </section>
          ),
        )}
      </div>
    </BottomSheet>
  );
}
