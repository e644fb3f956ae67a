// Self-registration from the sign-in screen.
import { useScreenState } from '../../core/state/use_screen_state';
// The sign-in path takes the kit's own files, not its index (which holds every icon).
import { Button } from '../../core/ui/button';
import { ChoiceOptions } from '../../core/ui/choice_options';
import { useRevealInvalid } from '../../core/ui/form_reveal';
import type { Choice } from '../../core/ui/choice';
import { AuthDialog } from './auth_dialog';
import { AuthTextField } from './auth_fields';
import { RegisterDialogState, type RegisterDialogEnvironment } from './register_dialog_state';

/**
 * The value is what registerExternal receives; the label is only shown. RegisterDialogState starts
 * with 'socioExterno', so the second choice is preselected, and renaming that value here alone
 * would leave the select without a matching option.
 */
const ACCOUNT_TYPES: readonly Choice<'socio' | 'socioExterno'>[] = [
  { value: 'socio', label: 'Socio' },
  { value: 'socioExterno', label: 'Socio externo' },
];

/** Read once, when the dialog opens. */
export type RegisterDialogProps = RegisterDialogEnvironment;

/**
 * Shows the entries held by RegisterDialogState and passes each edit back to it. The state does
 * the checks and the registration; this component only decides what is locked and when a refused
 * field is revealed.
 */
export function RegisterDialog(props: RegisterDialogProps) {
  const state = useScreenState(() => new RegisterDialogState(props));
  const loading = state.loading;
  const invalid = useRevealInvalid<HTMLDivElement>();

  // runRegister() fills state.errors before its first await, so afterCheck() can follow without
  // waiting for the server. A name of "A" has one character after trimming, fails the check for
  // more than one, and already carries 'Ingresa tu nombre' here.
  const register = () => {
    void state.runRegister();
    // The check has run: a refused field out of sight is brought into view.
    invalid.afterCheck();
  };

  // During a registration the fields, both buttons and the dismissal are locked, so the entries on
  // screen remain the ones that were sent. An error text stays while the user types, because
  // setText() leaves the errors alone and only the next runRegister() replaces them. The select's
  // fixed id, needed by its label, allows one such dialog on the page at a time; the sign-in state
  // holds a single open dialog.
  return (
    <AuthDialog
      title="Registro"
      onDismiss={loading ? undefined : props.onClose}
      actions={
        <>
          <Button variant="text" onClick={props.onClose} disabled={loading}>
            Cancelar
          </Button>
          <Button onClick={register} disabled={loading}>
            {loading ? 'Registrando...' : 'Registrarme'}
          </Button>
        </>
      }
    >
      <div className="auth-dialog-form" ref={invalid.ref}>
        <AuthTextField label="Nombre" value={state.nombre} onChange={(value) => state.setText('nombre', value)} error={state.errors.nombre} disabled={loading} autoComplete="name" enterKeyHint="next" />
        <AuthTextField label="Correo" type="email" value={state.email} onChange={(value) => state.setText('email', value)} error={state.errors.email} disabled={loading} autoComplete="email" />
        <div className="auth-select">
          <label htmlFor="register-account-type">Tipo de cuenta</label>
          <select id="register-account-type" value={state.selectedRole} disabled={loading} onChange={(e) => state.setRole(e.target.value)}>
            <ChoiceOptions choices={ACCOUNT_TYPES} />
          </select>
        </div>
        <p className="auth-note">Te enviaremos una contraseña temporal por correo.</p>
      </div>
    </AuthDialog>
  );
}
