// The two-step password reset from the sign-in screen: ask for a code, then confirm it with a new password.
import { useState } from 'react';
import { useSingleRun } from '../../core/state/use_latest_load';
import { AuthService } from '../../core/auth/auth_service';
import { AuthDialog } from './auth_dialog';
import { AuthTextField, EyeToggle } from './auth_fields';
import { resetConfirmFailureMessage } from './auth_messages';
import type { ShowLoginStatus } from './login_snackbar';
import { useNewPasswordForm } from './new_password_form';
import { validateResetConfirm } from './password_rules';

export interface PasswordResetDialogProps {
  initialEmail: string;
  showStatus: ShowLoginStatus;
  onClose: () => void;
}

export function PasswordResetDialog({ initialEmail, showStatus, onClose }: PasswordResetDialogProps) {
  const [email, setEmail] = useState(initialEmail.trim());
  // The address the code went to: step 1 shows and confirms this one, whatever the field held when the request ended.
  const [sentTo, setSentTo] = useState('');
  const [code, setCode] = useState('');
  const form = useNewPasswordForm<HTMLDivElement>(validateResetConfirm);
  const [step, setStep] = useState<0 | 1>(0);
  const [obscure, setObscure] = useState(true);
  // One run for both steps: neither starts while the other is out.
  const running = useSingleRun();
  const loading = running.busy;

  async function runRequest() {
    if (running.busy) return;
    const mail = email.trim();
    if (mail === '') {
      showStatus('Ingresa tu correo', 'warning');
      return;
    }
    const asked = await running
      .run(async () => {
        await AuthService.instance.requestPasswordReset(mail);
        return true;
      })
      // An unexpected fault keeps the dialog at the first step.
      .catch(() => false);
    // Whatever the server answered: the dialog never tells whether the address is known.
    if (!asked) return;
    setSentTo(mail);
    setStep(1);
  }

  async function runConfirm() {
    if (running.busy) return;
    if (!form.check()) return;
    const error = await running
      .run(() => AuthService.instance.confirmPasswordReset(sentTo, form.password, code))
      // An unexpected fault: idle again, no message.
      .catch(() => undefined);
    // Nothing once the sign-in screen has gone: its messages go with it.
    if (error === undefined) return;
    if (error === null) {
      onClose();
      showStatus('Contraseña actualizada. Ya puedes iniciar sesión.', 'success');
      return;
    }
    showStatus(resetConfirmFailureMessage(error), 'error');
  }

  const eye = <EyeToggle obscure={obscure} onToggle={() => setObscure((o) => !o)} showLabel="Mostrar contraseñas" hideLabel="Ocultar contraseñas" />;

  return (
    <AuthDialog
      title={step === 0 ? 'Restablecer contraseña' : 'Confirmar código'}
      onDismiss={loading ? undefined : onClose}
      actions={
        <>
          <button type="button" className="auth-text-button" onClick={onClose} disabled={loading}>
            Cancelar
          </button>
          {step === 0 ? (
            <button type="button" className="auth-filled-button" onClick={() => void runRequest()} disabled={loading}>
              {loading ? 'Enviando...' : 'Enviar código'}
            </button>
          ) : (
            <button type="button" className="auth-filled-button" onClick={() => void runConfirm()} disabled={loading}>
              {loading ? 'Guardando...' : 'Confirmar'}
            </button>
          )}
        </>
      }
    >
      {step === 0 ? (
        <div className="auth-dialog-form" key="request">
          <AuthTextField label="Correo" type="email" value={email} onChange={setEmail} autoComplete="email" enterKeyHint="send" onEnter={() => void runRequest()} />
          <p className="auth-note">Te enviaremos un código temporal al correo.</p>
        </div>
      ) : (
        <div className="auth-dialog-form" key="confirm" ref={form.ref}>
          <AuthTextField label="Correo" type="email" value={sentTo} onChange={setSentTo} disabled />
          <AuthTextField label="Código" value={code} onChange={setCode} disabled={loading} autoComplete="one-time-code" enterKeyHint="next" autoFocus />
          <AuthTextField label="Nueva contraseña" {...form.fields.password} obscure={obscure} disabled={loading} trailing={eye} />
          <AuthTextField label="Confirmar contraseña" {...form.fields.confirm} obscure={obscure} disabled={loading} />
        </div>
      )}
    </AuthDialog>
  );
}
