// A new password and its confirmation, held as typed and checked by the app's
// rules before it is sent. Part of a screen's state: it redraws the screen
// through the `changed` it is given.
import { validateNewPassword } from './password_rules';

type ConfirmRule = (value: string, newPassword: string) => string | null;

export interface NewPasswordErrors {
  readonly password: string | null;
  readonly confirm: string | null;
}

export class NewPasswordForm {
  password = '';
  confirm = '';
  errors: NewPasswordErrors = { password: null, confirm: null };

  constructor(
    private readonly confirmRule: ConfirmRule,
    private readonly changed: () => void,
  ) {}

  /** Shows what the checks found; true when both fields pass. */
  check(): boolean {
    this.errors = { password: validateNewPassword(this.password), confirm: this.confirmRule(this.confirm, this.password) };
    this.changed();
    return !this.errors.password && !this.errors.confirm;
  }

  setText(field: 'password' | 'confirm', value: string): void {
    this[field] = value;
    this.changed();
  }

  /** What each field shows: its text, its failed check, and the browser's new-password hint. */
  get fields() {
    return {
      password: { value: this.password, onChange: (value: string) => this.setText('password', value), error: this.errors.password, autoComplete: 'new-password' },
      confirm: { value: this.confirm, onChange: (value: string) => this.setText('confirm', value), error: this.errors.confirm, autoComplete: 'new-password' },
    };
  }
}
