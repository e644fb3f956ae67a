// The registration dialog's state: the name, e-mail and kind of account as
// entered, their checks, and the registration.
import { AuthService } from '../../core/auth/auth_service';
import { registerFailureMessage } from './auth_messages';
import { LoginDialogState, type LoginDialogEnvironment } from './login_dialog_state';
import { validateRegisterEmail, validateRegisterName } from './registration_checks';

export interface RegisterDialogEnvironment extends LoginDialogEnvironment {
  /** Called with the registered address, trimmed, after a success. */
  onRegistered(email: string): void;
}

export interface RegisterErrors {
  readonly nombre: string | null;
  readonly email: string | null;
}

export class RegisterDialogState extends LoginDialogState<RegisterDialogEnvironment> {
  nombre = '';
  selectedRole = 'socioExterno';
  errors: RegisterErrors = { nombre: null, email: null };

  setText(field: 'nombre' | 'email', value: string): void {
    this[field] = value;
    this.changed();
  }

  /** A picked kind of account; one that is blank is ignored. */
  setRole(value: string): void {
    if (value.trim() === '') return;
    this.selectedRole = value;
    this.changed();
  }

  /** Checks the form, then registers with the entries as typed (the service trims them). */
  async runRegister(): Promise<void> {
    if (this.running.busy) return;
    this.errors = { nombre: validateRegisterName(this.nombre), email: validateRegisterEmail(this.email) };
    this.changed();
    if (this.errors.nombre || this.errors.email) return;
    const { email, nombre, selectedRole } = this;
    await this.finish(
      () => AuthService.instance.registerExternal(email, nombre, selectedRole),
      { success: 'Registro creado. Revisa tu correo para la contraseña temporal.', failure: registerFailureMessage },
      () => this.env.onRegistered(email.trim()),
    );
  }
}
