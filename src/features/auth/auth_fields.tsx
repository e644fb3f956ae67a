// Form pieces shared by the sign-in screen, its dialogs and the first-access screen.
import { useId, useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
// The kit's own files, not its index: this is on the sign-in path.
import { CoreIcon, type CoreIconName } from '../../core/ui/core_icons';
import { IconButton } from '../../core/ui/icon_button';

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon?: CoreIconName;
  /** The check's text shown under the field, if it failed. */
  error?: string | null;
  hint?: string;
  obscure?: boolean;
  disabled?: boolean;
  type?: 'text' | 'email';
  autoComplete?: string;
  enterKeyHint?: 'next' | 'done' | 'go' | 'send';
  onEnter?: () => void;
  trailing?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
}

export function AuthTextField(props: AuthTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const { onEnter } = props;
  function onKeyDown(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key === 'Enter' && onEnter) {
      e.preventDefault();
      onEnter();
    }
  }
  return (
    <div className="auth-field-wrap">
      <div className="auth-field" data-filled={props.value !== '' || undefined} data-invalid={props.error ? true : undefined} data-disabled={props.disabled || undefined}>
        {props.icon && <CoreIcon name={props.icon} size={22} />}
        <div className="auth-field-body">
          <input
            id={id}
            ref={props.inputRef}
            autoFocus={props.autoFocus}
            // An e-mail field stays type "text": the browser's e-mail input rewrites what was typed.
            type={props.obscure ? 'password' : 'text'}
            inputMode={props.type === 'email' ? 'email' : undefined}
            autoComplete={props.autoComplete ?? 'off'}
            autoCapitalize={props.type === 'email' || props.obscure !== undefined ? 'none' : undefined}
            autoCorrect={props.type === 'email' || props.obscure !== undefined ? 'off' : undefined}
            spellCheck={false}
            enterKeyHint={props.enterKeyHint}
            placeholder={props.hint ?? ' '}
            value={props.value}
            disabled={props.disabled}
            aria-invalid={props.error ? true : undefined}
            aria-describedby={props.error ? errorId : undefined}
            onChange={(e) => props.onChange(e.target.value)}
            onKeyDown={onKeyDown}
          />
          <label htmlFor={id}>{props.label}</label>
        </div>
        {props.trailing}
      </div>
      {props.error && (
        <div className="auth-field-error" id={errorId}>
          {props.error}
        </div>
      )}
    </div>
  );
}

/** The eye button behind a password field: an open eye while hidden, a struck-out eye while shown. */
export function EyeToggle({ obscure, onToggle, disabled, showLabel, hideLabel }: { obscure: boolean; onToggle: () => void; disabled?: boolean; showLabel: string; hideLabel: string }) {
  const label = obscure ? showLabel : hideLabel;
  return (
    <IconButton
      variant="plain"
      round
      size={40}
      className="auth-eye"
      label={label}
      icon={<CoreIcon name={obscure ? 'eye' : 'eyeOff'} size={22} color="#98A2B3" />}
      onClick={onToggle}
      disabled={disabled}
    />
  );
}

/** A password field whose eye button shows or hides what was typed. */
export function PasswordField({ showLabel, hideLabel, ...field }: Omit<AuthTextFieldProps, 'obscure' | 'trailing'> & { showLabel: string; hideLabel: string }) {
  const [obscure, setObscure] = useState(true);
  return (
    <AuthTextField
      {...field}
      obscure={obscure}
      trailing={<EyeToggle obscure={obscure} onToggle={() => setObscure((o) => !o)} disabled={field.disabled} showLabel={showLabel} hideLabel={hideLabel} />}
    />
  );
}

