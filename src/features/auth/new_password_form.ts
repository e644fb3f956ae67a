// A new password and its confirmation, held as typed and checked by the app's rules before it is sent.
import { useState } from 'react';
import { validateNewPassword } from './password_rules';

type ConfirmRule = (value: string, newPassword: string) => string | null;

export function useNewPasswordForm(confirmRule: ConfirmRule) {
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<{ password: string | null; confirm: string | null }>({ password: null, confirm: null });

  /** Shows what the checks found; true when both fields pass. */
  function check(): boolean {
    const checks = { password: validateNewPassword(password), confirm: confirmRule(confirm, password) };
    setErrors(checks);
    return !checks.password && !checks.confirm;
  }

  /** What each field shows: its text, its failed check, and the browser's new-password hint. */
  const fields = {
    password: { value: password, onChange: setPassword, error: errors.password, autoComplete: 'new-password' },
    confirm: { value: confirm, onChange: setConfirm, error: errors.confirm, autoComplete: 'new-password' },
  };
  return { password, check, fields };
}
