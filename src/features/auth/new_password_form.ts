// A new password and its confirmation, held as typed and checked by the app's rules before it is sent.
import { useState } from 'react';
import { useRevealInvalid } from '../../core/ui/form_reveal';
import { validateNewPassword } from './password_rules';

type ConfirmRule = (value: string, newPassword: string) => string | null;

/** `T`: the element holding the fields. */
export function useNewPasswordForm<T extends HTMLElement>(confirmRule: ConfirmRule) {
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<{ password: string | null; confirm: string | null }>({ password: null, confirm: null });
  const invalid = useRevealInvalid<T>();

  /** Shows what the checks found, the first refused field brought into view; true when both fields pass. */
  function check(): boolean {
    const checks = { password: validateNewPassword(password), confirm: confirmRule(confirm, password) };
    setErrors(checks);
    const passed = !checks.password && !checks.confirm;
    if (!passed) invalid.afterCheck();
    return passed;
  }

  /** What each field shows: its text, its failed check, and the browser's new-password hint. */
  const fields = {
    password: { value: password, onChange: setPassword, error: errors.password, autoComplete: 'new-password' },
    confirm: { value: confirm, onChange: setConfirm, error: errors.confirm, autoComplete: 'new-password' },
  };
  return { password, check, fields, ref: invalid.ref };
}
