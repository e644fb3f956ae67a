// The member's read-only view of their current week: its information, the
// routines of each weekday and the meal slots, with a dialog per routine
// (its video and steps) and per dish (a tip's clip).
import { useRef, useState } from 'react';
import { useApiClient } from '../../core/api';
import { useScreenState } from '../../core/state';
import { EmptyState, Entry, Icon, IconButton, InlineErrorBanner, PageScaffold, Spinner, useElementSize, type EntryEffect } from '../../core/ui';
import type { RecetaItem } from '../recetas';
import type { RutinaItem } from '../rutinas';
import { MiProgramaRecetaDialog } from './mi_programa_receta_dialog';
import { MiProgramaRutinaDialog } from './mi_programa_rutina_dialog';
import { DietaSection, InfoSection, RutinasSection } from './mi_programa_sections';
import { MiProgramaState, MiProgramaTexts } from './mi_programa_state';
import './mi_programa.css';

/** The body width from which routines and nutrition stand side by side. */
const WIDE_MIN_WIDTH = 900;

const GLOW_SPOTS = [
  { size: 260, color: 'rgba(255, 90, 31, 0.20)', top: -90, left: -80 },
  { size: 220, color: 'rgba(255, 23, 68, 0.14)', top: '38%', right: -90 },
  { size: 240, color: 'rgba(255, 255, 255, 0.05)', bottom: -120, left: '30%' },
];

/**
 * These lists live outside the component, so each render hands Entry the same arrays.
 */
const TITLE_ENTRY: readonly EntryEffect[] = [{ type: 'fade', duration: 400 }, { type: 'slide', x: -0.1 }];
const RELOAD_ENTRY: readonly EntryEffect[] = [{ type: 'fade', delay: 200 }];
const SECTION_ENTRY: readonly EntryEffect[] = [{ type: 'fade', duration: 400 }, { type: 'slide', y: 0.04 }];

/**
 * The state object does the loading, while the page picks one of four views from its loading,
 * error and programa fields. Which routine or dish is open is kept here, not in that state.
 */
export function MiProgramaPage() {
  const client = useApiClient();
  const state = useScreenState(() => new MiProgramaState(client), (s) => void s.load());
  // The ref sits on the wrapper that is rendered in every view, so the width measured is that of
  // the body and not of the window.
  const body = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(body);
  // null means closed. An open dialog keeps the item it was opened with, even if a reload replaces
  // the week.
  const [rutina, setRutina] = useState<RutinaItem | null>(null);
  const [receta, setReceta] = useState<RecetaItem | null>(null);

  const programa = state.programa;
  let content;
  // The order of these tests matters. Loading comes first, so a reload hides an earlier error or
  // week behind the spinner. The error comes before the null test, because a failed load that
  // leaves programa null would otherwise be shown as having no programme.
  if (state.loading) {
    content = (
      <div className="mp-center">
        <Spinner size={36} thickness={3} />
      </div>
    );
  } else if (state.error !== null) {
    content = (
      <div className="mp-center">
        <InlineErrorBanner message={state.error} />
      </div>
    );
  } else if (programa === null) {
    content = (
      <div className="mp-center">
        <EmptyState
          className="mp-empty"
          icon="eventBusy"
          badge={{ size: 72, fill: 'rgba(255, 255, 255, 0.06)', border: 'rgba(255, 255, 255, 0.1)' }}
          title={MiProgramaTexts.emptyTitle}
          message={MiProgramaTexts.emptyMessage}
        />
      </div>
    );
  } else {
    // At a body width of 900 the wide class is added, at 899 it is not. Since the loading view
    // replaces these sections, they are mounted anew after each reload.
    content = (
      <div className="mp-week">
        <Entry effects={SECTION_ENTRY}>
          <InfoSection programa={programa} />
        </Entry>
        <div className={`mp-columns${width >= WIDE_MIN_WIDTH ? ' mp-columns--wide' : ''}`}>
          <Entry delay={100} effects={SECTION_ENTRY} className="mp-columns__rutinas">
            <RutinasSection programa={programa} onOpen={setRutina} />
          </Entry>
          <Entry delay={200} effects={SECTION_ENTRY} className="mp-columns__dieta">
            <DietaSection programa={programa} onOpen={setReceta} />
          </Entry>
        </div>
      </div>
    );
  }

  // The dialogs stand beside the body, outside the four views, so the spinner of a reload does not
  // unmount an open one. Closing sets the item to null and unmounts the dialog; the next opening
  // of a routine then starts with a new state and a new steps request.
  return (
    <PageScaffold
      title={
        <Entry effects={TITLE_ENTRY}>
          Mi Programa
        </Entry>
      }
      subtitle="Tu plan de entrenamiento y nutrición"
      glowSpots={GLOW_SPOTS}
      actions={
        <Entry effects={RELOAD_ENTRY}>
          <IconButton label="Recargar" icon={<Icon name="refresh" size={20} />} busy={state.loading} onClick={() => void state.load()} />
        </Entry>
      }
    >
      <div ref={body} className="mp-body">
        {content}
      </div>
      {rutina && <MiProgramaRutinaDialog rutina={rutina} client={client} onClose={() => setRutina(null)} />}
      {receta && <MiProgramaRecetaDialog receta={receta} onClose={() => setReceta(null)} />}
    </PageScaffold>
  );
}
