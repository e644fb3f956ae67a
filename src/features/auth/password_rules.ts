// The app's password rules, checked on the device before a new password is sent.

/** The characters that count as special; nothing else does. */
export const PASSWORD_SPECIALS = '!@#$%^&*()_-=+[]{};:,.?';

const RULES: readonly { holds: (value: string) => boolean; text: string }[] = [
  // String length counts UTF-16 units, blanks included.
  { holds: (v) => v.length >= 8, text: 'Mínimo 8 caracteres' },
  { holds: (v) => /[a-z]/.test(v), text: 'Incluye al menos una minúscula' },
  { holds: (v) => /[A-Z]/.test(v), text: 'Incluye al menos una mayúscula' },
  { holds: (v) => /[0-9]/.test(v), text: 'Incluye al menos un número' },
  { holds: (v) => [...v].some((c) => PASSWORD_SPECIALS.includes(c)), text: 'Incluye al menos un carácter especial' },
];

/** The text of the first rule the value breaks, or null when it passes. A missing value counts as empty. */
export function validateNewPassword(value: string | null | undefined): string | null {
  const v = value ?? '';
  for (const rule of RULES) {
    if (!rule.holds(v)) return rule.text;
  }
  return null;
}

/** The reset dialog's confirmation: equal to the new password exactly, blanks included. */
export function validateResetConfirm(value: string | null | undefined, newPassword: string): string | null {
  return (value ?? '') === newPassword ? null : 'No coincide';
}

/** The first-access screen's confirmation, with its own text. */
export function validateFirstLoginConfirm(value: string | null | undefined, newPassword: string): string | null {
  return (value ?? '') === newPassword ? null : 'Las contraseñas no coinciden';
}
