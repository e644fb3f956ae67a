// Self-registration from the sign-in screen.
import { useState } from 'react';
import { useSingleRun } from '../../core/state/use_latest_load';
// The sign-in path takes the kit's own files, not its index (which holds every icon).
import { ChoiceOptions } from '../../core/ui/choice_options';
import { useRevealInvalid } from '../../core/ui/form_reveal';
import type { Choice } from '../../core/ui/choice';
import { AuthService } from '../../core/auth/auth_service';
import { AuthDialog } from './auth_dialog';
import { AuthTextField } from './auth_fields';
import { registerFailureMessage } from './auth_messages';
import type { ShowLoginStatus } from './login_snackbar';
import { validateRegisterEmail, validateRegisterName } from './registration_checks';

const ACCOUNT_TYPES: readonly Choice<'socio' | 'socioExterno'>[] = [
  { value: 'socio', label: 'Socio' },
  { value: 'socioExterno', label: 'Socio externo' },
];

export interface RegisterDialogProps {
  initialEmail: string;
  showStatus: ShowLoginStatus;
  /** Called with the registered address, trimmed, after a success. */
  onRegistered: (email: string) => void;
  onClose: () => void;
}

export function RegisterDialog({ initialEmail, showStatus, onRegistered, onClose }: RegisterDialogProps) {
  const [nombre, setNombre] = useState('');
  const [email, setEmail] = useState(initialEmail.trim());
  const [selectedRole, setSelectedRole] = useState('socioExterno');
  const [errors, setErrors] = useState<{ nombre: string | null; email: string | null }>({ nombre: null, email: null });
  const registering = useSingleRun();
  const loading = registering.busy;
  const invalid = useRevealInvalid<HTMLDivElement>();

  async function runRegister() {
    if (registering.busy) return;
    const checks = { nombre: validateRegisterName(nombre), email: validateRegisterEmail(email) };
    setErrors(checks);
    if (checks.nombre || checks.email) {
      invalid.afterCheck();
      return;
    }
    const error = await registering
      .run(() => AuthService.instance.registerExternal(email, nombre, selectedRole))
      // An unexpected fault: the dialog becomes idle again without a message.
      .catch(() => undefined);
    // Nothing once the sign-in screen has gone: its messages go with it.
    if (error === undefined) return;
    if (error === null) {
      onRegistered(email.trim());
      onClose();
      showStatus('Registro creado. Revisa tu correo para la contraseña temporal.', 'success');
      return;
    }
    showStatus(registerFailureMessage(error), 'error');
  }

  return (
    <AuthDialog
      title="Registro"
      onDismiss={loading ? undefined : onClose}
      actions={
        <>
          <button type="button" className="auth-text-button" onClick={onClose} disabled={loading}>
            Cancelar
          </button>
          <button type="button" className="auth-filled-button" onClick={() => void runRegister()} disabled={loading}>
            {loading ? 'Registrando...' : 'Registrarme'}
          </button>
        </>
      }
    >
      <div className="auth-dialog-form" ref={invalid.ref}>
        <AuthTextField label="Nombre" value={nombre} onChange={setNombre} error={errors.nombre} disabled={loading} autoComplete="name" enterKeyHint="next" />
        <AuthTextField label="Correo" type="email" value={email} onChange={setEmail} error={errors.email} disabled={loading} autoComplete="email" />
        <div className="auth-select">
          <label htmlFor="register-account-type">Tipo de cuenta</label>
          <select
            id="register-account-type"
            value={selectedRole}
            disabled={loading}
            onChange={(e) => {
              if (e.target.value.trim() !== '') setSelectedRole(e.target.value);
            }}
          >
            <ChoiceOptions choices={ACCOUNT_TYPES} />
          </select>
        </div>
        <p className="auth-note">Te enviaremos una contraseña temporal por correo.</p>
      </div>
    </AuthDialog>
  );
}
