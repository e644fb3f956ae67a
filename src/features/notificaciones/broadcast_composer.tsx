// The "Enviar" tab: kind, screen to open, title and message, and the send.
import type { ReactNode } from 'react';
import { ChoiceOptions, Entry, Icon, Spinner, type IconName } from '../../core/ui';
import {
  BODY_MAX,
  KIND_OPTIONS,
  ROUTE_OPTIONS,
  TITLE_MAX,
  type BroadcastDraft,
  type DraftErrors,
} from './notificaciones_records';

/**
 * The composer keeps no state of its own: draft, errors and the sending flag come from the caller,
 * and each edit goes back through `onChange`. An edit the caller does not store disappears from
 * the field on the next render.
 */
export interface BroadcastComposerProps {
  draft: BroadcastDraft;
  /**
   * A missing entry means that the field is fine. Its text both appears under the field and marks
   * the input as invalid.
   */
  errors: DraftErrors;
  /**
   * Disables both dropdowns and the send button, and swaps the button's icon and text.
   */
  sending: boolean;
  /** Dropdowns side by side (a wide screen body). */
  wide: boolean;
  /**
   * Gets only the field that changed, for example { title: 'Aviso' }, so the caller must merge it
   * into the draft and not replace the draft with it.
   */
  onChange: (patch: Partial<BroadcastDraft>) => void;
  onSend: () => void;
}

/**
 * Label, control and foot line of one field. `id` must equal the id of the control passed as
 * children, or the label no longer belongs to it. The foot appears when there is an error or a
 * counter, and its text takes the alert role only with an error, so screen readers announce just
 * that.
 */
function Field({ id, label, icon, error, counter, children }: { id: string; label: string; icon?: IconName; error?: string; counter?: string; children: ReactNode }) {
  return (
    <div className={`noti-field${error ? ' noti-field--error' : ''}`}>
      <label htmlFor={id} className="noti-field__label">
        {icon && <Icon name={icon} size={18} />}
        {label}
      </label>
      {children}
      {(error || counter) && (
        <div className="noti-field__foot">
          <span className="noti-field__error" role={error ? 'alert' : undefined}>
            {error}
          </span>
          {counter && <span className="noti-field__counter">{counter}</span>}
        </div>
      )}
    </div>
  );
}

/**
 * The counters use the string's length, the same UTF-16 units that maxLength counts, so counter
 * and limit agree: an emoji such as 😀 adds 2. An empty kind is replaced by "general", while an
 * empty route is passed on as it is and stands for no screen to open.
 */
export function BroadcastComposer({ draft, errors, sending, wide, onChange, onSend }: BroadcastComposerProps) {
  return (
    <Entry effects={[{ type: 'fade', duration: 400 }, { type: 'slide', y: 0.03 }]}>
      <form
        className="noti-composer"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The form is
          // `noValidate`, so messages come from `errors` and not from the browser.
          e.preventDefault();
          onSend();
        }}
      >
        <h2 className="noti-composer__heading">REDACCIÓN DE AVISO</h2>
        <div className={`noti-composer__selects${wide ? ' noti-composer__selects--side' : ''}`}>
          <Field id="noti-kind" label="Tipo" icon="category">
            <select id="noti-kind" className="noti-input" value={draft.kind} disabled={sending} onChange={(e) => onChange({ kind: e.target.value || 'general' })}>
              <ChoiceOptions choices={KIND_OPTIONS} />
            </select>
          </Field>
          <Field id="noti-route" label="Acción (Ruta al tocar)" icon="link">
            <select id="noti-route" className="noti-input" value={draft.route} disabled={sending} onChange={(e) => onChange({ route: e.target.value })}>
              <ChoiceOptions choices={ROUTE_OPTIONS} />
            </select>
          </Field>
        </div>
        <Field id="noti-title" label="Título" icon="shortText" error={errors.title} counter={`${draft.title.length}/${TITLE_MAX}`}>
          <input
            id="noti-title"
            className="noti-input"
            value={draft.title}
            maxLength={TITLE_MAX}
            aria-invalid={errors.title ? true : undefined}
            onChange={(e) => onChange({ title: e.target.value })}
          />
        </Field>
        <Field id="noti-body" label="Mensaje" error={errors.body} counter={`${draft.body.length}/${BODY_MAX}`}>
          <textarea
            id="noti-body"
            className="noti-input noti-input--area"
            rows={3}
            value={draft.body}
            maxLength={BODY_MAX}
            aria-invalid={errors.body ? true : undefined}
            onChange={(e) => onChange({ body: e.target.value })}
          />
        </Field>
        <button type="submit" className="noti-send-button" disabled={sending}>
          {sending ? <Spinner size={18} thickness={2} color="#000000" label="Enviando" /> : <Icon name="send" size={20} />}
          {sending ? 'ENVIANDO...' : 'ENVIAR A TODOS'}
        </button>
      </form>
    </Entry>
  );
}
