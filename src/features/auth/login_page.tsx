// The sign-in screen at "/login", with its registration and password-reset dialogs.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useShown } from '../../core/state/use_shown';
import { AuthService } from '../../core/auth/auth_service';
import { platform } from '../../platform';
import { Entry } from '../../core/ui/entry/entry';
import { CARD_ENTRY, FluidFooter, GlowBubble, LogoMark, PageBackdrop } from './auth_decor';
import { AuthTextField, PasswordField, Spinner } from './auth_fields';
import { signInFailureMessage } from './auth_messages';
import { LOGIN_EMAIL_HINT } from './login_settings';
import { showLoginStatus } from './login_snackbar';
import { PasswordResetDialog } from './password_reset_dialog';
import { RegisterDialog } from './register_dialog';
import './auth.css';

type OpenDialog = { kind: 'register' | 'reset'; email: string } | null;

export function LoginPage() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // The flag is read synchronously so that two quick "done" presses start one sign-in.
  const loadingRef = useRef(false);
  const shown = useShown();
  const passwordInput = useRef<HTMLInputElement>(null);

  // The sign-in screen is the app's first screen: the back button leaves the
  // app here, rather than walking back through the pages of a login that ended.
  useEffect(
    () =>
      platform().backButton.subscribe(() => {
        platform().backButton.exitApp();
        return true;
      }),
    [],
  );

  async function _submit() {
    if (loadingRef.current) return;
    const mail = email.trim();
    if (mail === '') {
      showLoginStatus('Ingresa tu correo', 'warning');
      return;
    }
    // The password is sent as typed; only the emptiness check ignores blanks.
    if (password.trim() === '') {
      showLoginStatus('Ingresa tu contraseña', 'warning');
      return;
    }
    loadingRef.current = true;
    setLoading(true);
    try {
      // On success the router replaces the screen; it stays busy until then.
      if (await AuthService.instance.signIn(mail, password)) return;
      if (!shown.current) return;
      showLoginStatus(signInFailureMessage(AuthService.instance.lastError), 'error');
    } catch {
      // An unexpected fault: idle again, no message.
    }
    loadingRef.current = false;
    if (shown.current) setLoading(false);
  }

  function onSubmit(e: FormEvent) {
    e.preventDefault();
    void _submit();
  }

  const _openRegisterDialog = () => setDialog({ kind: 'register', email });
  const _openPasswordResetDialog = () => setDialog({ kind: 'reset', email });
  const closeDialog = () => setDialog(null);

  function _buildLoginCard() {
  return (
      <form className="auth-card login-card" data-testid="login-card" onSubmit={onSubmit} noValidate>
        <div className="auth-card-decor" aria-hidden="true">
          <GlowBubble size={150} color="rgba(255, 90, 31, 0.55)" className="login-card-bubble" />
          <FluidFooter />
        </div>
        <div className="auth-card-content">
          <LogoMark />
          <h1 className="auth-title">Bienvenido de vuelta</h1>
          <AuthTextField
            label="Correo"
            type="email"
            icon="at"
            hint={LOGIN_EMAIL_HINT}
            value={email}
            onChange={setEmail}
            autoComplete="email"
            enterKeyHint="next"
            onEnter={() => passwordInput.current?.focus()}
          />
          <PasswordField
            label="Contraseña"
            icon="lock"
            value={password}
            onChange={setPassword}
            autoComplete="current-password"
            enterKeyHint="done"
            onEnter={() => void _submit()}
            inputRef={passwordInput}
            showLabel="Mostrar contraseña"
            hideLabel="Ocultar contraseña"
          />
          <div className="auth-links">
            <button type="button" className="auth-link" onClick={_openPasswordResetDialog} disabled={loading}>
              Olvidé mi contraseña
            </button>
            <button type="button" className="auth-link" onClick={_openRegisterDialog} disabled={loading}>
              Registrarme
            </button>
          </div>
          <button type="submit" className="auth-primary-button" disabled={loading} aria-label="INGRESAR">
            {loading ? <Spinner label="Ingresando" /> : 'INGRESAR'}
          </button>
        </div>
      </form>
    );
  }

  return (
    <div className="auth-page">
      <PageBackdrop withHump />
      <main className="auth-scroll">
        <Entry effects={CARD_ENTRY} className="auth-center login-width">
          {_buildLoginCard()}
        </Entry>
      </main>
      {dialog?.kind === 'register' && <RegisterDialog initialEmail={dialog.email} showStatus={showLoginStatus} onRegistered={setEmail} onClose={closeDialog} />}
      {dialog?.kind === 'reset' && <PasswordResetDialog initialEmail={dialog.email} showStatus={showLoginStatus} onClose={closeDialog} />}
    </div>
  );
}
