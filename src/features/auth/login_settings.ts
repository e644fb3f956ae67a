// Settings of the sign-in screen.

/** The example address in the e-mail field's hint: an address of the club's own domain. */
export const LOGIN_EMAIL_HINT: string = import.meta.env.VITE_LOGIN_EMAIL_HINT || 'tu.nombre@brontal.club';
