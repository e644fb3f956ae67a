// Checks of the self-registration form.

// Anchored at the start only: text after a complete address is not examined.
const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+/;

export function looksLikeEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function validateRegisterName(value: string | null | undefined): string | null {
  return (value ?? '').trim().length > 1 ? null : 'Ingresa tu nombre';
}

export function validateRegisterEmail(value: string | null | undefined): string | null {
  const v = (value ?? '').trim();
  if (v === '') return 'Ingresa tu correo';
  return looksLikeEmail(v) ? null : 'Correo inválido';
}
