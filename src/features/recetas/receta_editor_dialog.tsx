// The editor of one item in the screen's form-dialog look. Checks run here,
// so a refused save keeps the dialog and what was typed, with the reason.
import { useId, useState, type ReactNode } from 'react';
import { AppColors, ChoiceOptions, ConfirmDialog, Icon, refusedBy, showStatusMessage, Spinner, StyledFormDialog, useRevealInvalid } from '../../core/ui';
import { checkRecetaDraft, fieldsOf, goalChoices, withTipo, type DraftText, type RecetaDraft } from './receta_editor';
import { TIPO_OPTIONS } from './receta_item';
import type { RecetaSaveOutcome } from './recetas_state';
import type { JsonObject } from '../../core/json';

export interface RecetaEditorDialogProps {
  initial: RecetaDraft;
  isEdit: boolean;
  /** Sends the checked body; the dialog closes when it succeeds. */
  onSave: (body: JsonObject) => Promise<RecetaSaveOutcome>;
  onClose: () => void;
}

interface FieldSpec {
  key: DraftText;
  label: (tipo: string) => string;
  rows?: [number, number];
  inputMode?: 'numeric' | 'url';
}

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
  const id = useId();
  return (
    <div className={`recetas-form__field${error ? ' recetas-form__field--error' : ''}`}>
      <label htmlFor={id}>{label}</label>
      {children(id)}
      {problem}
    </div>
  );
}

export function RecetaEditorDialog({ initial, isEdit, onSave, onClose }: RecetaEditorDialogProps) {
  const [draft, setDraft] = useState(initial);
  const [problem, setProblem] = useState<{ message: string; field: DraftText | null } | null>(null);
  const [sending, setSending] = useState(false);
  const invalid = useRevealInvalid<HTMLFormElement>();
  const shown = fieldsOf(draft.tipo);
  const title = isEdit ? 'Editar Contenido' : 'Nuevo Contenido';

  const save = async () => {
    if (sending) return;
    const check = checkRecetaDraft(draft, isEdit);
    if (!check.ok) {
      setProblem({ message: check.message, field: check.field });
      if (check.toast) showStatusMessage(check.toast, 'error');
      invalid.afterCheck();
      return;
    }
    setProblem(null);
    setSending(true);
    const outcome = await onSave(check.body);
    if (outcome.ok) return;
    setSending(false);
    if (outcome.message !== null) setProblem({ message: outcome.message, field: null });
  };

  const set = (key: DraftText, value: string) => setDraft((d) => ({ ...d, [key]: value }));
  // The field the problem is about is marked invalid and described by it.
  const problemId = useId();
  const problemTies = (key: DraftText) => refusedBy(problem?.field === key ? problemId : null);
  // Under the field it is about, so the two are seen together; a failed request's after the fields.
  const problemText = problem && (
    <p id={problemId} className="recetas-form__problem" role="alert">
      <Icon name="errorOutline" size={18} color={AppColors.red} />
      {problem.message}
    </p>
  );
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
          e.preventDefault();
          void save();
        }}
      >
        <Field label="Tipo" error={false}>
          {(id) => (
            <select id={id} value={draft.tipo} onChange={(e) => setDraft((d) => withTipo(d, e.target.value))} disabled={sending}>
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
              onChange={(e) => setDraft((d) => ({ ...d, objetivo: e.target.value }))}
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
        <button type="submit" className="recetas-form__save" disabled={sending}>
          {sending ? <Spinner size={18} thickness={2} color="#000000" trackColor="rgba(0, 0, 0, 0.2)" /> : <Icon name="save" size={20} color="#000000" />}
          Guardar Contenido
        </button>
      </form>
    </StyledFormDialog>
  );
}

export function ConfirmDeleteDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return <ConfirmDialog title="Eliminar contenido" message="Esta acción no se puede deshacer." confirmLabel="Eliminar" onAnswer={onAnswer} />;
}
