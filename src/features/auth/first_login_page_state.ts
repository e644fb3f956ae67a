// The first-access screen's state: the new password as typed, its checks,
// and the change, which leads home, back to the sign-in screen once the login
// is gone, or to the screen's message.
import { AuthService } from '../../core/auth/auth_service';
import { paths } from '../../core/routing/paths';
import { ScreenModel } from '../../core/state/screen_model';
import { changePasswordEndsLogin, changePasswordFailureMessage } from './auth_messages';
import { NewPasswordForm } from './new_password_form';
import { validateFirstLoginConfirm } from './password_rules';

type ChangeOutcome = { readonly kind: 'changed' } | { readonly kind: 'signedOut' } | { readonly kind: 'refused'; readonly message: string };

export interface FirstLoginEnvironment {
  /** Leaves the screen for `path`, in its place. */
  replaceWith(path: string): void;
  /** The plain message bar along the bottom. */
  showMessage(text: string): void;
}

export class FirstLoginPageState extends ScreenModel {
  readonly form = new NewPasswordForm(validateFirstLoginConfirm, () => this.changed());
  private readonly changing = this.singleRun();

  constructor(private readonly env: FirstLoginEnvironment) {
    super();
  }

  get loading(): boolean {
    return this.changing.busy;
  }

  /** Checks the entries, then changes the password with the new one as typed. */
  async submit(): Promise<void> {
    if (this.changing.busy) return;
    if (!this.form.check()) return;
    const password = this.form.password;
    await this.changing
      .run(
        async (): Promise<ChangeOutcome> => {
          const error = await AuthService.instance.changePassword(password);
          if (error === null) return { kind: 'changed' };
          if (!changePasswordEndsLogin(error, AuthService.instance.lastFailureStatus)) return { kind: 'refused', message: changePasswordFailureMessage(error) };
          // Without a valid login the change can never succeed: start over at the sign-in screen.
          await AuthService.instance.signOut();
          return { kind: 'signedOut' };
        },
        (outcome) => {
          if (outcome.kind === 'changed') this.env.replaceWith(paths.inicio);
          else if (outcome.kind === 'signedOut') this.env.replaceWith(paths.login);
          else this.env.showMessage(outcome.message);
        },
      )
      // An unexpected fault: idle again, nothing shown.
      .catch(() => undefined);
  }
}
