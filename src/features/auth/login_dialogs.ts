// The sign-in screen's dialogs, fetched together when the first one opens:
// signing in never needs their code.
export { PasswordResetDialog } from './password_reset_dialog';
export { RegisterDialog } from './register_dialog';
