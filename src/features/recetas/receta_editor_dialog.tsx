// The editor of one item in the screen's form-dialog look. Checks run here,
// so a refused save keeps the dialog and what was typed, with the reason.
import { useId, type ReactNode } from 'react';
import { useScreenState } from '../../core/state';
import { AppColors, Button, ChoiceOptions, ConfirmDialog, Icon, refusedBy, showStatusMessage, StyledFormDialog, useRevealInvalid } from '../../core/ui';
import { fieldsOf, goalChoices, type DraftText, type RecetaDraft } from './receta_editor';
import { RecetaEditorState } from './receta_editor_state';
import { TIPO_OPTIONS } from './receta_item';
import type { RecetaSaveOutcome } from './recetas_state';
import type { JsonObject } from '../../core/json';

export interface RecetaEditorDialogProps {
  initial: RecetaDraft;
  /**
   * Picks the title, and makes emptied fields go out as null instead of being left out of the
   * body.
   */
  isEdit: boolean;
  /** Sends the checked body; the dialog closes when it succeeds. */
  onSave: (body: JsonObject) => Promise<RecetaSaveOutcome>;
  /**
   * Called from the dialog's close control only. Nothing here calls it after a successful save, so
   * the owner has to take the dialog down as part of `onSave`.
   */
  onClose: () => void;
}

/**
 * One text field of the form. Having `rows` or not decides between a textarea and a one-line
 * input.
 */
interface FieldSpec {
  /**
   * Names the draft value to read and write, and is matched against the problem's field to place
   * the refusal.
   */
  key: DraftText;
  label: (tipo: string) => string;
  /**
   * Starting rows, then the rows it may grow to. The second becomes a maximum height at 1.5em a
   * row plus 1.5em: [2, 6] gives 10.5em.
   */
  rows?: [number, number];
  /**
   * `url` also sets the input's type; the form's `noValidate` keeps the browser from refusing a
   * link typed without a scheme, which the check completes itself. `numeric` only hints at the
   * keyboard: the type stays text, because a number input reports an empty value for text it
   * cannot read, and the integer check would then take it for no calories.
   */
  inputMode?: 'numeric' | 'url';
}

/**
 * The order here is the order on screen; `fieldsOf` only picks which entries appear. A key added
 * there needs an entry here too, or it is checked and sent without ever being drawn.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'titulo', label: () => 'Título' },
  { key: 'calorias', label: () => 'Calorías (opcional)', inputMode: 'numeric' },
  { key: 'descripcion', label: () => 'Descripción (opcional)', rows: [2, 6] },
  { key: 'videoUrl', label: () => 'Link de YouTube o Instagram (opcional)', inputMode: 'url' },
  { key: 'contenido', label: (tipo) => (tipo === 'menu' ? 'Contenido (requerido)' : 'Contenido'), rows: [3, 10] },
  { key: 'weekStart', label: () => 'Inicio de semana (YYYY-MM-DD, opcional)' },
  { key: 'nutricion', label: () => 'Nutrición (JSON, opcional)', rows: [2, 8] },
];

/** `problem`: the refusal of this field, drawn under it. */
function Field({ label, children, error, problem }: { label: string; children: (id: string) => ReactNode; error: boolean; problem?: ReactNode }) {
  // The id is made here and handed to the render function, which must put it on its control;
  // otherwise the label points at nothing.
  const id = useId();
  return (
    <div className={`recetas-form__field${error ? ' recetas-form__field--error' : ''}`}>
      <label htmlFor={id}>{label}</label>
      {children(id)}
      {problem}
    </div>
  );
}

/**
 * Every keystroke goes to the state and comes back as `draft`, so the controls hold no text of
 * their own. Changing the type swaps the visible fields, but hidden ones keep their text in the
 * draft and show it again when the type is changed back.
 */
export function RecetaEditorDialog({ initial, isEdit, onSave, onClose }: RecetaEditorDialogProps) {
  const state = useScreenState(() => new RecetaEditorState({ initial, isEdit, send: onSave, showMessage: (text, tone) => showStatusMessage(text, tone) }));
  const { draft, problem, sending } = state;
  const invalid = useRevealInvalid<HTMLFormElement>();
  const shown = fieldsOf(draft.tipo);
  const title = isEdit ? 'Editar Contenido' : 'Nuevo Contenido';

  const save = async () => {
    // `submit` gives true only when a check refused the draft. A failed request gives false, since
    // it has no field to reveal.
    if (await state.submit()) invalid.afterCheck();
  };

  const set = (key: DraftText, value: string) => state.setText(key, value);
  // The field the problem is about is marked invalid and described by it.
  const problemId = useId();
  // Typing does not clear a problem; it stays until the next submit. If calories were refused and
  // the type then becomes a tip, that field is gone, and the message moves below the fields
  // instead of vanishing.
  const problemTies = (key: DraftText) => refusedBy(problem?.field === key ? problemId : null);
  // Under the field it is about, so the two are seen together; a failed request's after the fields.
  const problemText = problem && (
    <p id={problemId} className="recetas-form__problem" role="alert">
      <Icon name="errorOutline" size={18} color={AppColors.red} />
      {problem.message}
    </p>
  );
  // No close handler while a save is under way, so a failure still has a dialog to show its
  // message in, with the draft intact.
  const close = sending ? undefined : onClose;

  return (
    <StyledFormDialog
      title={title}
      icon="restaurantMenu"
      color={AppColors.green}
      stripTo={AppColors.orange}
      tile="solid"
      closeLabel="Cerrar"
      onClose={close}
      className="recetas-dialog"
      barrierClassName="recetas-dialog-layer"
    >
      <form
        ref={invalid.ref}
        className="recetas-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // draft.
          e.preventDefault();
          void save();
        }}
      >
        <Field label="Tipo" error={false}>
          {(id) => (
            <select id={id} value={draft.tipo} onChange={(e) => state.setTipo(e.target.value)} disabled={sending}>
              <ChoiceOptions choices={TIPO_OPTIONS} />
              {!TIPO_OPTIONS.some((o) => o.value === draft.tipo) && <option value={draft.tipo}>{draft.tipo}</option>}
            </select>
          )}
        </Field>
        <Field label="Objetivo" error={false}>
          {(id) => (
            <select
              id={id}
              value={draft.objetivo}
              onChange={(e) => state.setObjetivo(e.target.value)}
              disabled={sending || draft.tipo === 'tip'}
            >
              <ChoiceOptions choices={goalChoices(draft)} />
            </select>
          )}
        </Field>
        {FIELDS.filter((f) => shown.has(f.key)).map((f) => (
          <Field key={f.key} label={f.label(draft.tipo)} error={problem?.field === f.key} problem={problem?.field === f.key ? problemText : undefined}>
            {(id) =>
              f.rows ? (
                <textarea
                  id={id}
                  {...problemTies(f.key)}
                  rows={f.rows[0]}
                  value={draft[f.key]}
                  onChange={(e) => set(f.key, e.target.value)}
                  disabled={sending}
                  spellCheck={f.key !== 'nutricion'}
                  className={f.key === 'nutricion' ? 'recetas-form__mono' : undefined}
                  style={{ maxHeight: `${f.rows[1] * 1.5 + 1.5}em` }}
                />
              ) : (
                <input
                  id={id}
                  {...problemTies(f.key)}
                  type={f.inputMode === 'url' ? 'url' : 'text'}
                  inputMode={f.inputMode === 'numeric' ? 'numeric' : f.inputMode}
                  value={draft[f.key]}
                  onChange={(e) => set(f.key, e.target.value)}
                  disabled={sending}
                />
              )
            }
          </Field>
        ))}
        {problem && (problem.field === null || !shown.has(problem.field)) && problemText}
        <Button type="submit" tone="green" size="large" fullWidth weight={800} busy={sending} icon={<Icon name="save" size={20} />}>
          Guardar Contenido
        </Button>
      </form>
    </StyledFormDialog>
  );
}

/**
 * Deletes nothing itself: the caller gets the answer and acts on it.
 */
export function ConfirmDeleteDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return <ConfirmDialog title="Eliminar contenido" message="Esta acción no se puede deshacer." confirmLabel="Eliminar" onAnswer={onAnswer} />;
}
