// The routine detail sheet: header, tags, the video played inside the app
// and the numbered steps, read once per opening.
import { BottomSheet, Icon, IconButton, MiniTag, Spinner, useDragDownToClose } from '../../core/ui';
import { useScreenState } from '../../core/state';
import type { ApiClient } from '../../core/api';
import { difficultyStyle, iconForRoutine, labelForChoice, MUSCLE_GROUP_CHOICES, OBJECTIVE_CHOICES, type RutinaItem } from './rutina_item';
import { RutinaDetailState, type StepsShown } from './rutina_detail_state';
import { RutinaVideoArea, useRutinaPlayer } from './rutina_video';
import { BlockedCard, MessageCard } from './message_card';

export interface RutinaDetailSheetProps {
  item: RutinaItem;
  client: ApiClient;
  onClose: () => void;
  /** "Ir a Membresía": the sheet closes, then the membership screen. */
  onGoMembership: () => void;
}

/**
 * The state object supplies both the steps and the playable address. The video area depends on
 * item.videoUrl alone, so it is laid out while the steps are still awaited, with an empty address
 * until the state has one.
 */
export function RutinaDetailSheet({ item, client, onClose, onGoMembership }: RutinaDetailSheetProps) {
  // The first function builds the state for this item and client, the second sets it going. Its
  // result is discarded with void, so progress reaches the sheet through state.steps and
  // state.playableUrl.
  const state = useScreenState(
    () => new RutinaDetailState(item, client),
    (s) => void s.start(),
  );
  // Called even for a routine without a video, since a hook must run on every render; the check on
  // videoUrl therefore sits in the markup below.
  const player = useRutinaPlayer(state.playableUrl);
  const style = difficultyStyle(item.difficulty);
  // These handlers are spread on the header alone, so a drag that starts in the body, beside the
  // video or the steps, doesn't reach them.
  const drag = useDragDownToClose(onClose);
  return (
    <BottomSheet onDismiss={onClose} barrierClassName="rt-sheet-barrier" className="rt-sheet" handleClassName="rt-sheet__handle" label={item.title} portal>
      <header className="rt-sheet__header" {...drag}>
        <div className="kit-icon-badge rt-icon-tile">
          <Icon name={iconForRoutine(item)} size={24} color="#FF5A1F" />
        </div>
        <div className="rt-sheet__titles">
          <span className="rt-sheet__difficulty" style={{ color: style.color }}>
            {style.label.toUpperCase()}
          </span>
          <h2 className="rt-sheet__title">{item.title}</h2>
        </div>
        <IconButton size={36} label="Cerrar" icon={<Icon name="arrowBack" size={22} color="#FFFFFF" />} onClick={onClose} />
      </header>
      <div className="rt-sheet__body">
        <div className="rt-tags">
          {item.objective !== null && <MiniTag icon="target" text={labelForChoice(OBJECTIVE_CHOICES, item.objective)} color="#B3B3B3" />}
          {item.muscleGroup !== null && <MiniTag icon="accessibility" text={labelForChoice(MUSCLE_GROUP_CHOICES, item.muscleGroup)} color="#40C4FF" />}
          {item.durationMin !== null && <MiniTag icon="timer" text={`${item.durationMin} min`} color="#00E676" />}
        </div>
        {item.videoUrl !== null && <RutinaVideoArea playableUrl={state.playableUrl ?? ''} player={player} />}
        <StepsArea steps={state.steps} onGoMembership={onGoMembership} />
      </div>
    </BottomSheet>
  );
}

/**
 * The order of the checks decides what is shown: waiting and failed come first because result is
 * read only after both are ruled out.
 */
function StepsArea({ steps, onGoMembership }: { steps: StepsShown; onGoMembership: () => void }) {
  if (steps.kind === 'waiting') {
    return (
      <div className="rt-steps rt-steps--center">
        <Spinner size={28} thickness={3} />
      </div>
    );
  }
  if (steps.kind === 'failed') return <p className="rt-steps__note">No se pudo cargar el contenido.</p>;
  const r = steps.result;
  // Tested before error, so a result that carries both shows the way to the membership screen
  // rather than the error text.
  if (r.membershipExpired) return <BlockedCard onGoMembership={onGoMembership} />;
  if (r.error !== null) return <MessageCard icon="errorOutline" text={r.error} tone="error" />;
  // Reached only without an error; checked earlier, an error that came with an empty list would
  // read as a routine that has no steps.
  if (r.steps.length === 0) return <p className="rt-steps__note">Sin pasos definidos.</p>;
  // Steps are plain texts and may repeat, so the position serves as key: two equal steps at the
  // start get keys 0 and 1 and badges 1 and 2.
  return (
    <section className="rt-steps" aria-label="Pasos">
      <h3 className="rt-steps__heading">PASOS</h3>
      <ol className="rt-steps__list">
        {r.steps.map((s, i) => (
          <li key={i} className="rt-step">
            <span className="rt-step__badge">{i + 1}</span>
            <span className="rt-step__text">{s}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
