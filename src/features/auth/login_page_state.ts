// The sign-in screen's state: the e-mail and password as typed, the sign-in,
// and which of its two dialogs is open, with the e-mail it opened with. The
// dialogs' code is fetched on the first opening: signing in never needs it.
import { AuthService } from '../../core/auth/auth_service';
import { ScreenModel } from '../../core/state/screen_model';
import { signInFailureMessage } from './auth_messages';
import { showLoginStatus } from './login_snackbar';

export type LoginDialogs = typeof import('./login_dialogs');

export type LoginDialogKind = 'register' | 'reset';

export interface OpenLoginDialog {
  readonly kind: LoginDialogKind;
  /** The sign-in e-mail when the dialog was asked for. */
  readonly email: string;
  readonly dialogs: LoginDialogs;
}

let dialogsCode: Promise<LoginDialogs> | undefined;

/** The dialogs' code, fetched on the first opening; a failed fetch is tried again at the next. */
export function loadLoginDialogs(): Promise<LoginDialogs> {
  dialogsCode ??= import('./login_dialogs').catch((error: unknown) => {
    dialogsCode = undefined;
    throw error;
  });
  return dialogsCode;
}

export class LoginPageState extends ScreenModel {
  email = '';
  password = '';
  dialog: OpenLoginDialog | null = null;
  /** A success keeps the screen busy until the router replaces it. */
  private signedIn = false;
  private readonly signingIn = this.singleRun();
  private readonly dialogOpening = this.editorOpening<LoginDialogKind>();

  constructor(private readonly loadDialogs: () => Promise<LoginDialogs> = loadLoginDialogs) {
    super();
  }

  get loading(): boolean {
    return this.signingIn.busy || this.signedIn;
  }

  setText(field: 'email' | 'password', value: string): void {
    this[field] = value;
    this.changed();
  }

  async submit(): Promise<void> {
    // Read from the run itself, so that two quick "done" presses start one sign-in.
    if (this.loading) return;
    const mail = this.email.trim();
    if (mail === '') {
      showLoginStatus('Ingresa tu correo', 'warning');
      return;
    }
    // The password is sent as typed; only the emptiness check ignores blanks.
    const password = this.password;
    if (password.trim() === '') {
      showLoginStatus('Ingresa tu contraseña', 'warning');
      return;
    }
    await this.signingIn
      .run(
        async () => ((await AuthService.instance.signIn(mail, password)) ? null : signInFailureMessage(AuthService.instance.lastError)),
        (failure) => {
          if (failure === null) this.signedIn = true;
          else showLoginStatus(failure, 'error');
        },
      )
      // An unexpected fault: idle again, no message.
      .catch(() => undefined);
  }

  /** Opens a dialog with the e-mail typed when it was asked for, once its code is here. */
  async openDialog(kind: LoginDialogKind): Promise<void> {
    const email = this.email;
    await this.dialogOpening
      .openAfter(
        kind,
        () => this.loadDialogs(),
        (dialogs) => {
          this.dialog = { kind, email, dialogs };
        },
      )
      // The code could not be fetched: nothing opens, and the next tap tries again.
      .catch(() => undefined);
  }

  readonly closeDialog = (): void => {
    this.dialog = null;
    this.changed();
  };

  /** The registration dialog's address, written back into the sign-in e-mail. */
  readonly registered = (email: string): void => this.setText('email', email);
}
