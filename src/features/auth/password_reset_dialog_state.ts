// The password-reset dialog's state: step 0 asks for a code for the e-mail
// typed, step 1 confirms it with a new password for the address the code
// went to. One run serves both steps, so neither starts while the other is out.
import { AuthService } from '../../core/auth/auth_service';
import { resetConfirmFailureMessage } from './auth_messages';
import { LoginDialogState, type LoginDialogEnvironment } from './login_dialog_state';
import { NewPasswordForm } from './new_password_form';
import { validateResetConfirm } from './password_rules';

export class PasswordResetDialogState extends LoginDialogState<LoginDialogEnvironment> {
  /** The address the code went to: step 1 shows and confirms this one, whatever the field held when the request ended. */
  sentTo = '';
  code = '';
  step: 0 | 1 = 0;
  readonly form = new NewPasswordForm(validateResetConfirm, () => this.changed());

  setText(field: 'email' | 'code', value: string): void {
    this[field] = value;
    this.changed();
  }

  /** Step 0: asks for a code, then moves on whatever the server answered (the dialog never tells whether the address is known). */
  async runRequest(): Promise<void> {
    if (this.running.busy) return;
    const mail = this.email.trim();
    if (mail === '') {
      this.env.showStatus('Ingresa tu correo', 'warning');
      return;
    }
    await this.running
      .run(
        () => AuthService.instance.requestPasswordReset(mail),
        () => {
          this.sentTo = mail;
          this.step = 1;
        },
      )
      // An unexpected fault keeps the dialog at the first step.
      .catch(() => undefined);
  }

  /** Step 1: checks the new password, then confirms the code with it as typed. */
  async runConfirm(): Promise<void> {
    if (this.running.busy) return;
    if (!this.form.check()) return;
    const { sentTo, code } = this;
    const password = this.form.password;
    await this.finish(() => AuthService.instance.confirmPasswordReset(sentTo, password, code), {
      success: 'Contraseña actualizada. Ya puedes iniciar sesión.',
      failure: resetConfirmFailureMessage,
    });
  }
}
