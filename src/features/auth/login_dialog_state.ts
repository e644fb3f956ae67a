// What the sign-in screen's two dialogs share: they start from the sign-in
// e-mail, trimmed, run one request at a time, and tell their outcome in the
// sign-in screen's status message: a refusal keeps the dialog open with
// everything entered, a success closes it.
import { ScreenModel } from '../../core/state/screen_model';
import type { ShowLoginStatus } from './login_snackbar';

export interface LoginDialogEnvironment {
  /** The sign-in e-mail when the dialog was opened. */
  readonly initialEmail: string;
  readonly showStatus: ShowLoginStatus;
  onClose(): void;
}

export abstract class LoginDialogState<E extends LoginDialogEnvironment> extends ScreenModel {
  email: string;
  protected readonly running = this.singleRun();

  constructor(protected readonly env: E) {
    super();
    this.email = env.initialEmail.trim();
  }

  get loading(): boolean {
    return this.running.busy;
  }

  /**
   * Sends the dialog's last request, which ends with null or an error text.
   * `accepted` runs first on a success, while the dialog is still open.
   */
  protected async finish(send: () => Promise<string | null>, texts: { success: string; failure(error: string): string }, accepted?: () => void): Promise<void> {
    await this.running
      .run(send, (error) => {
        if (error !== null) {
          this.env.showStatus(texts.failure(error), 'error');
          return;
        }
        accepted?.();
        this.env.onClose();
        this.env.showStatus(texts.success, 'success');
      })
      // An unexpected fault: the dialog becomes idle again without a message.
      .catch(() => undefined);
  }
}
