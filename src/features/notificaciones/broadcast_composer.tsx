// The "Enviar" tab: kind, screen to open, title and message, and the send.
import type { ReactNode } from 'react';
import { Button, ChoiceOptions, Entry, FormField, Icon, useRevealInvalid, type FieldControl, type IconName } from '../../core/ui';
import {
  BODY_MAX,
  KIND_OPTIONS,
  ROUTE_OPTIONS,
  TITLE_MAX,
  type BroadcastDraft,
  type DraftErrors,
} from './notificaciones_records';

/**
 * The draft belongs to the owner. The form keeps no field values itself: it shows `draft` and
 * reports edits, so an edit appears once the owner passes a new draft down.
 */
export interface BroadcastComposerProps {
  draft: BroadcastDraft;
  /**
   * A field without a message here is drawn as valid.
   */
  errors: DraftErrors;
  /**
   * Locks both dropdowns and puts the button in its busy state.
   */
  sending: boolean;
  /** Dropdowns side by side (a wide screen body). */
  wide: boolean;
  /**
   * Gets just the field that changed, such as `{ title: 'Aviso' }`, so the owner must merge it
   * into the draft instead of replacing the draft with it.
   */
  onChange: (patch: Partial<BroadcastDraft>) => void;
  onSend: () => void;
}

/**
 * `children` is a function so that the props `FormField` makes for the control can be spread onto
 * the actual input, select or textarea. The inputs spread them first, so a prop written after them
 * wins over one of the same name.
 */
function Field({ id, label, icon, error, counter, children }: { id: string; label: string; icon?: IconName; error?: string; counter?: string; children: (control: FieldControl) => ReactNode }) {
  return (
    <FormField
      id={id}
      label={
        <>
          {icon && <Icon name={icon} size={18} />}
          {label}
        </>
      }
      error={error}
      announce
      note={counter && <span className="noti-field__counter">{counter}</span>}
      classes={{ field: `noti-field${error ? ' noti-field--error' : ''}`, label: 'noti-field__label', error: 'noti-field__error', foot: 'noti-field__foot' }}
    >
      {children}
    </FormField>
  );
}

/**
 * The counters use `length`, which counts UTF-16 units just as `maxLength` does, so the number
 * shown and the limit agree; many emoji take two. An empty kind falls back to "general", while an
 * empty route is passed on as it is and means that no screen opens.
 */
export function BroadcastComposer({ draft, errors, sending, wide, onChange, onSend }: BroadcastComposerProps) {
  const invalid = useRevealInvalid<HTMLFormElement>();
  return (
    <Entry effects={[{ type: 'fade', duration: 400 }, { type: 'slide', y: 0.03 }]}>
      <form
        ref={invalid.ref}
        className="noti-composer"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Called without looking at the fields: `noValidate` turns the browser's checks off, and
          // the messages come back through `errors`.
          onSend();
          // Has to follow `onSend`, since the check it refers to is started there.
          invalid.afterCheck();
        }}
      >
        <h2 className="noti-composer__heading">REDACCIÓN DE AVISO</h2>
        <div className={`noti-composer__selects${wide ? ' noti-composer__selects--side' : ''}`}>
          <Field id="noti-kind" label="Tipo" icon="category">
            {(control) => (
              <select {...control} className="noti-input" value={draft.kind} disabled={sending} onChange={(e) => onChange({ kind: e.target.value || 'general' })}>
                <ChoiceOptions choices={KIND_OPTIONS} />
              </select>
            )}
          </Field>
          <Field id="noti-route" label="Acción (Ruta al tocar)" icon="link">
            {(control) => (
              <select {...control} className="noti-input" value={draft.route} disabled={sending} onChange={(e) => onChange({ route: e.target.value })}>
                <ChoiceOptions choices={ROUTE_OPTIONS} />
              </select>
            )}
          </Field>
        </div>
        <Field id="noti-title" label="Título" icon="shortText" error={errors.title} counter={`${draft.title.length}/${TITLE_MAX}`}>
          {(control) => <input {...control} className="noti-input" value={draft.title} maxLength={TITLE_MAX} onChange={(e) => onChange({ title: e.target.value })} />}
        </Field>
        <Field id="noti-body" label="Mensaje" error={errors.body} counter={`${draft.body.length}/${BODY_MAX}`}>
          {(control) => (
            <textarea {...control} className="noti-input noti-input--area" rows={3} value={draft.body} maxLength={BODY_MAX} onChange={(e) => onChange({ body: e.target.value })} />
          )}
        </Field>
        <Button type="submit" size="large" fullWidth weight={800} busy={sending} busyLabel="Enviando" icon={<Icon name="send" size={20} />} className="noti-send-button">
          {sending ? 'ENVIANDO...' : 'ENVIAR A TODOS'}
        </Button>
      </form>
    </Entry>
  );
}
