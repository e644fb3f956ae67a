// A form field: its label, the control, and the error under it. The error
// stays outside the label and is tied to the control by aria-describedby, so
// the control is named by its label alone and the error is read as its
// description.
import { useId, type ReactNode } from 'react';

/** What the control takes from its field. */
export interface FieldControl {
  id: string;
  'aria-invalid': true | undefined;
  'aria-describedby': string | undefined;
}

export interface FormFieldProps {
  /** The control's id; one of its own when not given. */
  id?: string;
  label: ReactNode;
  /** The error under the control; none while the value is accepted. */
  error?: string;
  /** A note on the error's line, after it (a character count); the line is then drawn whenever there is either. */
  note?: ReactNode;
  /** The error is announced as it appears (role alert). */
  announce?: boolean;
  /** The screen's look: the field's, the label's, the error's and the error line's classes. */
  classes?: { field?: string; label?: string; error?: string; foot?: string };
  /** The control, given its id and the error's ties. */
  children: (control: FieldControl) => ReactNode;
}

export function FormField({ id: givenId, label, error, note, announce = false, classes = {}, children }: FormFieldProps) {
  const ownId = useId();
  const id = givenId ?? ownId;
  const errorId = `${id}-error`;
  const control: FieldControl = { id, 'aria-invalid': error ? true : undefined, 'aria-describedby': error ? errorId : undefined };
  const errorText = error ? (
    <span id={errorId} className={classes.error ?? 'text-field__error'} role={announce ? 'alert' : undefined}>
      {error}
    </span>
  ) : null;
  return (
    <div className={classes.field ?? 'text-field'}>
      <label htmlFor={id} className={classes.label ?? 'text-field__label'}>
        {label}
      </label>
      {children(control)}
      {note === undefined ? (
        errorText
      ) : (
        <div className={classes.foot}>
          {errorText}
          {note}
        </div>
      )}
    </div>
  );
}
