// The two-step password reset from the sign-in screen: ask for a code, then confirm it with a new password.
import { useState } from 'react';
import { useScreenState } from '../../core/state/use_screen_state';
import { Button } from '../../core/ui/button';
import { useRevealInvalid } from '../../core/ui/form_reveal';
import { AuthDialog } from './auth_dialog';
import { AuthTextField, EyeToggle } from './auth_fields';
import type { LoginDialogEnvironment } from './login_dialog_state';
import { PasswordResetDialogState } from './password_reset_dialog_state';

/** Read once, when the dialog opens. */
export type PasswordResetDialogProps = LoginDialogEnvironment;

/** The locked e-mail of step 1 takes no typing. */
const LOCKED = () => undefined;

/**
 * state.step picks both the main button and the fields. The two field groups have different keys,
 * so moving to step 1 mounts new inputs instead of reusing those of step 0, and the code field can
 * take the focus as it appears.
 */
export function PasswordResetDialog(props: PasswordResetDialogProps) {
  // The state keeps the props of the first render, while the cancel button and onDismiss below use
  // the current props.onClose.
  const state = useScreenState(() => new PasswordResetDialogState(props));
  const loading = state.loading;
  const form = state.form;
  const invalid = useRevealInvalid<HTMLDivElement>();
  // One eye for both password fields.
  const [obscure, setObscure] = useState(true);

  // runConfirm() runs its check synchronously, before its first await, so the errors are already
  // set when afterCheck() is called. With "abc" as the new password, form.errors.password is
  // 'Mínimo 8 caracteres' by then. Awaiting runConfirm() here would hold the reveal back until the
  // server had answered.
  const confirm = () => {
    void state.runConfirm();
    // The check has run: a refused field out of sight is brought into view.
    invalid.afterCheck();
  };

  // Shown in the first password field only, yet obscure is passed to both, so the two texts are
  // hidden or shown together. Both start hidden.
  const eye = <EyeToggle obscure={obscure} onToggle={() => setObscure((o) => !o)} showLabel="Mostrar contraseñas" hideLabel="Ocultar contraseñas" />;

  return (
    <AuthDialog
      title={state.step === 0 ? 'Restablecer contraseña' : 'Confirmar código'}
      onDismiss={loading ? undefined : props.onClose}
      actions={
        <>
          <Button variant="text" onClick={props.onClose} disabled={loading}>
            Cancelar
          </Button>
          {state.step === 0 ? (
            <Button onClick={() => void state.runRequest()} disabled={loading}>
              {loading ? 'Enviando...' : 'Enviar código'}
            </Button>
          ) : (
            <Button onClick={confirm} disabled={loading}>
              {loading ? 'Guardando...' : 'Confirmar'}
            </Button>
          )}
        </>
      }
    >
      {state.step === 0 ? (
        <div className="auth-dialog-form" key="request">
          <AuthTextField label="Correo" type="email" value={state.email} onChange={(value) => state.setText('email', value)} autoComplete="email" enterKeyHint="send" onEnter={() => void state.runRequest()} />
          <p className="auth-note">Te enviaremos un código temporal al correo.</p>
        </div>
      ) : (
        <div className="auth-dialog-form" key="confirm" ref={invalid.ref}>
          <AuthTextField label="Correo" type="email" value={state.sentTo} onChange={LOCKED} disabled />
          <AuthTextField label="Código" value={state.code} onChange={(value) => state.setText('code', value)} disabled={loading} autoComplete="one-time-code" enterKeyHint="next" autoFocus />
          <AuthTextField label="Nueva contraseña" {...form.fields.password} obscure={obscure} disabled={loading} trailing={eye} />
          <AuthTextField label="Confirmar contraseña" {...form.fields.confirm} obscure={obscure} disabled={loading} />
        </div>
      )}
    </AuthDialog>
  );
}
