// The member's routine dialog: header and tags, the routine's video (the
// uploaded-video page first, then the media engine's player), and its steps
// from one request per opening. The player goes when the dialog closes.
import type { ApiClient } from '../../core/api';
import { useScreenState } from '../../core/state';
import { AppColors, Spinner, Tag } from '../../core/ui';
import { RutinaVideoArea, useRutinaPlayer, type RutinaItem } from '../rutinas';
import { MiProgramaDialog } from './mi_programa_dialog';
import { RUTINA_DIFICULTAD_LABELS, RUTINA_GRUPO_LABELS, RUTINA_OBJETIVO_LABELS, rutinaLabel } from './mi_programa_labels';
import { MiProgramaRutinaState } from './mi_programa_rutina_state';
import { MiProgramaTexts } from './mi_programa_state';

const WHITE_70 = '#B7B8BB';
const BLUE = '#4DA3FF';

function RutinaSteps({ steps }: { steps: readonly string[] | null }) {
  // null means that no answer has been taken in yet, while an empty list means there are no steps
  // to show, so this test has to precede the one on length.
  if (steps === null) {
    return (
      <div className="mp-steps mp-steps--center">
        <Spinner size={28} thickness={3} />
      </div>
    );
  }
  if (steps.length === 0) return <p className="mp-steps__none">{MiProgramaTexts.noSteps}</p>;
  // Steps are numbered and keyed by position, since two steps may have the same text.
  return (
    <div className="mp-steps">
      <h3 className="mp-caption">INSTRUCCIONES</h3>
      <ol className="mp-steps__list">
        {steps.map((text, i) => (
          <li key={i} className="mp-step">
            <span className="mp-step__badge">{i + 1}</span>
            <span className="mp-step__text">{text}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}

export interface MiProgramaRutinaDialogProps {
  rutina: RutinaItem;
  /**
   * Lent by the page: the dialog's state sends its request through it and leaves it open on
   * closing.
   */
  client: ApiClient;
  onClose: () => void;
}

/**
 * The tags follow the current rutina, but the state keeps the one it was built with, so showing
 * another routine needs a fresh mount.
 */
export function MiProgramaRutinaDialog({ rutina, client, onClose }: MiProgramaRutinaDialogProps) {
  // The address to play and the steps are worked out once per opening.
  const state = useScreenState(() => new MiProgramaRutinaState(rutina, client), (s) => void s.load());
  const playable = state.playable;
  // Hooks must run on every render, so a routine without a usable address passes null instead of
  // skipping the call; a blank address counts as none.
  const player = useRutinaPlayer(playable !== null && playable.trim() !== '' ? playable : null, { shown: 'whenMade' });
  // A missing or blank field gives "" and its tag is left out below; "fullbody" gives "Full body".
  const objetivo = rutinaLabel(RUTINA_OBJETIVO_LABELS, rutina.objective);
  const grupo = rutinaLabel(RUTINA_GRUPO_LABELS, rutina.muscleGroup);
  const dificultad = rutinaLabel(RUTINA_DIFICULTAD_LABELS, rutina.difficulty);
  // Unknown minutes count as 0 and show no tag, unlike the routine's subtitle, which prints "0
  // min".
  const minutes = rutina.durationMin ?? 0;
  // The video area depends on the routine having a link, not on a playable address: with a link
  // but no address it is still rendered and receives "".
  return (
    <MiProgramaDialog title={rutina.title} icon="fitness" color={AppColors.orange} stripTo={AppColors.red} onClose={onClose}>
      <div className="mp-tags">
        {objetivo !== '' && <Tag text={objetivo} color={WHITE_70} />}
        {grupo !== '' && <Tag text={grupo} color={BLUE} />}
        {dificultad !== '' && <Tag text={dificultad} color={AppColors.red} />}
        {minutes > 0 && <Tag icon="timer" text={`${minutes} min`} color={AppColors.orange} />}
      </div>
      {rutina.videoUrl !== null && <RutinaVideoArea playableUrl={playable ?? ''} player={player} className="mp-video" />}
      <RutinaSteps steps={state.steps} />
    </MiProgramaDialog>
  );
}
