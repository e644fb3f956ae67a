// The sign-in screen at "/login", with its registration and password-reset dialogs.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useSingleRun } from '../../core/state/use_latest_load';
import { useShown } from '../../core/state/use_shown';
import { AuthService } from '../../core/auth/auth_service';
import { platform } from '../../platform';
import { Entry } from '../../core/ui/entry/entry';
import { CARD_ENTRY, FluidFooter, GlowBubble, LogoMark, PageBackdrop } from './auth_decor';
import { AuthTextField, ButtonSpinner, PasswordField } from './auth_fields';
import { signInFailureMessage } from './auth_messages';
import { LOGIN_EMAIL_HINT } from './login_settings';
import { showLoginStatus } from './login_snackbar';
import './auth.css';

type Dialogs = typeof import('./login_dialogs');

type OpenDialog = { kind: 'register' | 'reset'; email: string; dialogs: Dialogs } | null;

let dialogsCode: Promise<Dialogs> | undefined;

/** The dialogs' code, fetched on the first opening; a failed fetch is tried again at the next. */
function loadDialogs(): Promise<Dialogs> {
  dialogsCode ??= import('./login_dialogs').catch((error: unknown) => {
    dialogsCode = undefined;
    throw error;
  });
  return dialogsCode;
}

export function LoginPage() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const signingIn = useSingleRun();
  // A success keeps the screen busy until the router replaces it.
  const [signedIn, setSignedIn] = useState(false);
  const loading = signingIn.busy || signedIn;
  const passwordInput = useRef<HTMLInputElement>(null);
  const shown = useShown();

  // The sign-in screen is the app's first screen: the device's back button
  // leaves the app here, rather than walking back through the pages of a login
  // that ended. A browser's Back stays the history's own step.
  useEffect(() => {
    const back = platform().backButton;
    if (!back.canExitApp) return undefined;
    return back.subscribe(() => {
      back.exitApp();
      return true;
    });
  }, []);

  async function submit() {
    // Read from the run itself, so that two quick "done" presses start one sign-in.
    if (signingIn.busy || signedIn) return;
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
    const failure = await signingIn
      .run(async () => {
        if (!(await AuthService.instance.signIn(mail, password))) return signInFailureMessage(AuthService.instance.lastError);
        setSignedIn(true);
        return null;
      })
      // An unexpected fault: idle again, no message.
      .catch(() => null);
    // Nothing once the screen has gone.
    if (failure) showLoginStatus(failure, 'error');
  }

  function onSubmit(e: FormEvent) {
    e.preventDefault();
    void submit();
  }

  /** Opens a dialog with the e-mail typed when it was asked for, once its code is here. */
  const openDialog = (kind: 'register' | 'reset') => {
    const typed = email;
    loadDialogs().then(
      (dialogs) => {
        if (shown.current) setDialog({ kind, email: typed, dialogs });
      },
      () => undefined,
    );
  };
  const openRegisterDialog = () => openDialog('register');
  const openPasswordResetDialog = () => openDialog('reset');
  const closeDialog = () => setDialog(null);

  function buildLoginCard() {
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
            onEnter={() => void submit()}
            inputRef={passwordInput}
            showLabel="Mostrar contraseña"
            hideLabel="Ocultar contraseña"
          />
          <div className="auth-links">
            <button type="button" className="auth-link" onClick={openPasswordResetDialog} disabled={loading}>
              Olvidé mi contraseña
            </button>
            <button type="button" className="auth-link" onClick={openRegisterDialog} disabled={loading}>
              Registrarme
            </button>
          </div>
          <button type="submit" className="auth-primary-button" disabled={loading} aria-label="INGRESAR">
            {loading ? <ButtonSpinner label="Ingresando" /> : 'INGRESAR'}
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
          {buildLoginCard()}
        </Entry>
      </main>
      {dialog?.kind === 'register' && <dialog.dialogs.RegisterDialog initialEmail={dialog.email} showStatus={showLoginStatus} onRegistered={setEmail} onClose={closeDialog} />}
      {dialog?.kind === 'reset' && <dialog.dialogs.PasswordResetDialog initialEmail={dialog.email} showStatus={showLoginStatus} onClose={closeDialog} />}
    </div>
  );
}
