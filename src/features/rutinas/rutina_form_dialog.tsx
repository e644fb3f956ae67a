// The routine editor's dialog for a new routine and for a change: the
// fields, the video pick and the steps list. It checks its input itself and
// stays open with what was typed until the save succeeds.
import { useState, type FormEvent, type ReactNode } from 'react';
import { Button, ChoiceOptions, Dialog, Icon, IconButton, showStatusMessage, useRevealInvalid, type IconName } from '../../core/ui';
import { videoPicker } from '../../platform/video_picker';
import { DIFFICULTY_CHOICES, MUSCLE_GROUP_CHOICES, OBJECTIVE_CHOICES, labelForChoice, type Choice } from './rutina_item';
import { checkRutinaDraft, videoPickFailureText, type RefusedField, type RutinaFormData, type RutinaFormDraft } from './rutina_form';
import { VIDEO_MAX_BYTES } from './api';

export interface RutinaFormDialogProps {
  title: string;
  submitLabel: string;
  /**
   * Read on the first render only: a later change of this prop does not reach the fields, so
   * another routine needs a fresh mount.
   */
  initial: RutinaFormDraft;
  /** A new routine needs a video. */
  requireVideo: boolean;
  /**
   * While true, a submit is ignored, the save button is disabled and the dialog cannot be
   * dismissed.
   */
  saving: boolean;
  /** How much of the video being saved has gone (0 to 1); null when none is going. */
  uploadProgress?: number | null;
  /** Resolves true when the server took it (the dialog then closes). */
  onSubmit: (form: RutinaFormData) => Promise<boolean>;
  /**
   * Runs after a successful save, and on dismissal when no save is running.
   */
  onClose: () => void;
}

/**
 * A controlled select over a fixed vocabulary. A value such as 'yoga', in no objective choice,
 * gets an option of its own ahead of the list; null selects the empty value and adds no option.
 */
function ChoiceField({ label, icon, choices, value, onChange }: { label: string; icon: IconName; choices: readonly Choice[]; value: string | null; onChange: (v: string) => void }) {
  // A server value outside the list stays selectable, so what is shown is what is saved.
  const extra = value !== null && !choices.some((c) => c.value === value) ? [{ value, label: labelForChoice(choices, value) }] : [];
  return (
    <label className="rt-field">
      <span className="rt-field__label">{label}</span>
      <span className="rt-field__box">
        <Icon name={icon} size={20} color="#FF5A1F" />
        <select aria-label={label} value={value ?? ''} onChange={(e) => onChange(e.target.value)}>
          <ChoiceOptions choices={[...extra, ...choices]} />
        </select>
      </span>
    </label>
  );
}

/**
 * A controlled text field that passes on what was typed, unchecked. `numeric` only hints at the
 * keyboard: the input stays of type text, so '2o' reaches the draft and is refused at submit. With
 * `multiline` the hint has no effect.
 */
function TextField({
  label,
  icon,
  value,
  onChange,
  numeric,
  multiline,
  trailing,
  refused = false,
}: {
  label: string;
  icon: IconName;
  value: string;
  onChange: (v: string) => void;
  numeric?: boolean;
  multiline?: boolean;
  trailing?: ReactNode;
  /** The last save was refused for it (the reason is in the floating message). */
  refused?: boolean;
}) {
  // Undefined rather than false, so that React leaves the attribute out instead of writing
  // "false".
  const invalid = refused ? true : undefined;
  return (
    <label className="rt-field">
      <span className="rt-field__label">{label}</span>
      <span className="rt-field__box">
        <Icon name={icon} size={20} color="#FF5A1F" />
        {multiline ? (
          <textarea aria-label={label} aria-invalid={invalid} rows={2} value={value} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input aria-label={label} aria-invalid={invalid} type="text" inputMode={numeric ? 'numeric' : undefined} value={value} onChange={(e) => onChange(e.target.value)} />
        )}
        {trailing}
      </span>
    </label>
  );
}

/** The video's upload while it runs: a slow link shows it moving. */
function UploadBar({ progress }: { progress: number }) {
  // Rounded to a whole percent: 0.424 shows 42, and 0.996 already shows 100, where the text
  // changes to waiting for the server. A full bar therefore means sent, not saved; the bar goes
  // when `saving` ends or the progress becomes null.
  const percent = Math.round(progress * 100);
  return (
    <div className="rt-upload" role="progressbar" aria-label="Subiendo video" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
      <span className="rt-upload__text">{percent < 100 ? `Subiendo video… ${percent} %` : 'Video enviado, esperando al servidor…'}</span>
      <span className="rt-upload__track">
        <span className="rt-upload__fill" style={{ width: `${percent}%` }} />
      </span>
    </div>
  );
}

/**
 * Holds the draft while the dialog is open and hands the parent only checked form data. Submit
 * runs the check: a refusal marks a field and shows the message, a pass goes to `onSubmit`, and
 * only a true answer closes the dialog. `draft.steps` and `stepKeys` run in parallel, so whatever
 * adds or removes a step must change both.
 */
export function RutinaFormDialog({ title, submitLabel, initial, requireVideo, saving, uploadProgress = null, onSubmit, onClose }: RutinaFormDialogProps) {
  const [draft, setDraft] = useState(initial);
  // Step fields keep their own keys so a removal does not move texts between fields.
  const [stepKeys, setStepKeys] = useState(() => initial.steps.map((_, i) => i));
  // Starts past the initial keys and only grows, so a removed key is not handed out again. Two
  // steps have keys 0 and 1; removing the first and adding one gives 1 and 2, where the list's
  // length would have repeated 1.
  const [nextKey, setNextKey] = useState(initial.steps.length);
  // Merges into the latest draft, not the one of the render that made the call. The video pick
  // needs this: it ends after an await, and text typed meanwhile would otherwise be overwritten.
  const set = (patch: Partial<RutinaFormDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // At most one field is marked at a time. The mark stays while the user types and is renewed by
  // the next submit; only a video pick clears its own mark earlier.
  const [refused, setRefused] = useState<RefusedField | null>(null);
  const invalid = useRevealInvalid<HTMLDivElement>();

  const pickVideo = async () => {
    try {
      const picked = await videoPicker().pickVideo({ maxBytes: VIDEO_MAX_BYTES });
      // A pick that ends without a video leaves the draft and the mark as they were.
      if (picked) {
        set({ videoFile: picked });
        // Clears the mark only when it is about the video; one on the title, say, still holds.
        setRefused((r) => (r === 'video' ? null : r));
      }
    } catch (error) {
      // A refused or failed pick changes nothing, and says so.
      showStatusMessage(videoPickFailureText(error), 'error');
    }
  };

  // Appends an empty text and a fresh key together, keeping both lists the same length. A step
  // left blank is dropped by the check, not refused, as long as another one has text.
  const addStep = () => {
    setDraft((d) => ({ ...d, steps: [...d.steps, ''] }));
    setStepKeys((k) => [...k, nextKey]);
    setNextKey((n) => n + 1);
  };

  // Drops the same index from both lists: removing index 1 from keys 0, 1, 2 leaves 0 and 2, so
  // the last field keeps its identity and its text. The button for this appears from two steps up,
  // so the list keeps at least one field.
  const removeStep = (index: number) => {
    setDraft((d) => ({ ...d, steps: d.steps.filter((_, i) => i !== index) }));
    setStepKeys((k) => k.filter((_, i) => i !== index));
  };

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and navigate away from the page.
    e.preventDefault();
    // Keeps a second submit from starting another save while one runs.
    if (saving) return;
    const check = checkRutinaDraft(draft, requireVideo);
    // Set on a pass too, which wipes the mark of an earlier refusal. The field is null when only a
    // choice is missing, so then the message appears with no field marked.
    setRefused(check.ok ? null : check.field);
    if (!check.ok) {
      showStatusMessage(check.message, 'error');
      invalid.afterCheck();
      return;
    }
    // A false answer leaves the dialog open with the draft untouched, ready for another try.
    if (await onSubmit(check.form)) onClose();
  };

  // Undefined during a save, which turns off both the dialog's own dismissal and the close button,
  // so the draft is still there if the save fails.
  const dismiss = saving ? undefined : onClose;
  return (
    <Dialog as="form" onSubmit={(e) => void submit(e)} onDismiss={dismiss} barrierDismisses barrierClassName="rt-dialog-barrier" className="rt-form-dialog" label={title} portal focusFirstField={false}>
      <header className="rt-form-dialog__header">
        <Icon name="fitness" size={22} color="#FF5A1F" />
        <h2 className="rt-form-dialog__title">{title.toUpperCase()}</h2>
        <IconButton size={36} label="Cerrar" icon={<Icon name="arrowBack" size={22} color="#FFFFFF" />} onClick={() => dismiss?.()} />
      </header>
      <div className="rt-form-dialog__body" ref={invalid.ref}>
        <TextField label="Título de la Rutina" icon="title" value={draft.title} onChange={(v) => set({ title: v })} refused={refused === 'title'} />
        <div className="rt-form-row">
          <ChoiceField label="Objetivo" icon="target" choices={OBJECTIVE_CHOICES} value={draft.objective} onChange={(v) => set({ objective: v })} />
          <TextField label="Minutos" icon="timer" numeric value={draft.minutes} onChange={(v) => set({ minutes: v })} refused={refused === 'minutes'} />
        </div>
        <div className="rt-form-row">
          <ChoiceField label="Músculo" icon="accessibility" choices={MUSCLE_GROUP_CHOICES} value={draft.muscleGroup} onChange={(v) => set({ muscleGroup: v })} />
          <ChoiceField label="Dificultad" icon="speed" choices={DIFFICULTY_CHOICES} value={draft.difficulty} onChange={(v) => set({ difficulty: v })} />
        </div>
        <div className={`rt-video-box${draft.videoFile ? ' rt-video-box--picked' : ''}`} data-testid="rutina-video-box" data-refused={refused === 'video' || undefined}>
          <Icon name="videocam" size={26} color={draft.videoFile ? '#00E676' : '#98A2B3'} />
          <span className="rt-video-box__text">{draft.videoFile ? draft.videoFile.name : 'Cargar Video Instructivo'}</span>
          {draft.videoFile ? (
            <IconButton variant="tonal" tone="red" size={36} label="Quitar video" icon={<Icon name="delete" size={20} color="#FF1744" />} onClick={() => set({ videoFile: null })} />
          ) : (
            <Button variant="tonal" weight={700} className="rt-tonal-button" onClick={() => void pickVideo()}>
              SUBIR
            </Button>
          )}
        </div>
        <div className="rt-form-steps__heading">
          <span>PASOS A SEGUIR</span>
          <IconButton size={36} label="Agregar paso" icon={<Icon name="add" size={22} color="#FF5A1F" />} onClick={addStep} />
        </div>
        {draft.steps.map((s, i) => (
          <TextField
            key={stepKeys[i]}
            label={`Paso ${i + 1}`}
            icon="formatListNumbered"
            multiline
            refused={refused === 'steps' && i === 0}
            value={s}
            onChange={(v) => setDraft((d) => ({ ...d, steps: d.steps.map((x, j) => (j === i ? v : x)) }))}
            trailing={
              draft.steps.length >= 2 ? (
                <IconButton variant="tonal" tone="red" size={36} label={`Quitar paso ${i + 1}`} icon={<Icon name="removeCircleOutline" size={20} color="#FF1744" />} onClick={() => removeStep(i)} />
              ) : undefined
            }
          />
        ))}
      </div>
      {saving && uploadProgress !== null && <UploadBar progress={uploadProgress} />}
      <Button type="submit" size="large" fullWidth weight={700} icon={<Icon name="save" size={20} color="#000000" />} disabled={saving}>
        {submitLabel.toUpperCase()}
      </Button>
    </Dialog>
  );
}
