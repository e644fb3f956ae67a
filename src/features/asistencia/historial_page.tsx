// One member's records with their insights, pushed over the attendance
// screen on narrow layouts. It has no route of its own.
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { Icon, IconButton, useBackAction, useModalLayer, useViewActive } from '../../core/ui';
import { useScreenState } from '../../core/state';
import type { Socio } from '../socios';
import { HistorialState } from './historial_state';
import { historialOptions } from './asistencia_options';
import { AttendanceBackdrop } from './asistencia_look';
import { AsistenciasPanel } from './asistencias_panel';

export interface HistorialPageProps {
  socio: Socio;
  /**
   * Only handed on to HistorialState; the page itself never calls it.
   */
  onTodayStatus: (present: boolean) => void;
  /**
   * The page does not hide itself: the parent must stop rendering it when this is called.
   */
  onClose: () => void;
}

export function HistorialPage({ socio, onTodayStatus, onClose }: HistorialPageProps) {
  const state = useScreenState(() => new HistorialState(historialOptions(), socio.id, onTodayStatus), (s) => s.open());
  // The system back action closes the page.
  useBackAction(onClose);
  // In the attendance tab kept out of sight, the page is out of sight too.
  const shown = useViewActive();
  // Over the screen and the tab bar, which the keyboard does not reach while it is open.
  const page = useRef<HTMLDivElement>(null);
  useModalLayer(page, {});

  // A full page over the attendance screen and the shell's tab bar.
  return createPortal(
    <div ref={page} className="asis-historial" role="dialog" aria-modal aria-label={`Historial ${socio.nombre}`} hidden={!shown}>
      <AttendanceBackdrop />
      <header className="app-bar app-bar--transparent asis-bar">
        <IconButton variant="plain" round size={44} label="Atrás" icon={<Icon name="arrowBack" size={24} color="#FFFFFF" />} onClick={onClose} />
        <h1 className="app-bar__title asis-bar__title">
          <span className="asis-historial__title">Historial</span>
          <span className="app-bar__subtitle">{socio.nombre}</span>
        </h1>
        <div className="app-bar__actions">
          <IconButton label="Recargar" icon={<Icon name="refresh" size={20} />} busy={state.loading} onClick={() => void state.load()} />
        </div>
      </header>
      <div className="asis-historial__body">
        <AsistenciasPanel socio={socio} error={state.error} loading={state.loading} asistencias={state.asistencias} unknown={state.recordsUnknown} />
      </div>
    </div>,
    document.body,
  );
}
