// The sign-in screen at "/login", with its registration and password-reset dialogs.
import { useEffect, useRef, type FormEvent } from 'react';
import { useScreenState } from '../../core/state/use_screen_state';
import { platform } from '../../platform';
// The sign-in path takes the kit's own files, not its index (which holds every icon).
import { Button } from '../../core/ui/button';
import { Entry } from '../../core/ui/entry/entry';
import { CARD_ENTRY, FluidFooter, GlowBubble, LogoMark, PageBackdrop } from './auth_decor';
import { AuthTextField, PasswordField } from './auth_fields';
import { LOGIN_EMAIL_HINT } from './login_settings';
import { LoginPageState } from './login_page_state';
import { showLoginStatus } from './login_snackbar';
import './auth.css';

/**
 * Draws the screen from LoginPageState and sends each keystroke and tap back to it. The page
 * imports neither dialog: their components arrive inside state.dialog once their code has been
 * fetched.
 */
export function LoginPage() {
  // With no loader passed, the state falls back to loadLoginDialogs, whose fetched code is kept at
  // module level and so outlives this screen.
  const state = useScreenState(() => new LoginPageState());
  const loading = state.loading;
  const dialog = state.dialog;
  // Lets Enter in the e-mail field move the focus on to the password. It is null until that field
  // is mounted, hence the optional call.
  const passwordInput = useRef<HTMLInputElement>(null);

  // The sign-in screen is the app's first screen: the device's back button
  // leaves the app here, rather than walking back through the pages of a login
  // that ended. A browser's Back stays the history's own step.
  useEffect(() => {
    const back = platform().backButton;
    // Where the app cannot be left there is nothing to subscribe to, and the effect gives React no
    // cleanup.
    if (!back.canExitApp) return undefined;
    // The subscription's result is returned as the effect's cleanup, so the handler goes with the
    // page. If it stayed, the back button would leave the app from later screens too.
    return back.subscribe(() => {
      back.exitApp();
      return true;
    });
  }, []);

  function onSubmit(e: FormEvent) {
    // The browser's own submit would load a new page and lose the state held in memory.
    e.preventDefault();
    // The button and Enter in the password field both end in submit(), which returns at once while
    // a sign-in is out. It also catches a rejected run, so the promise can be dropped here.
    void state.submit();
  }

  // Called as a plain function, not rendered as a component: a component defined inside LoginPage
  // would be a new type on each render, and React would remount the inputs and lose the focus
  // while typing. With noValidate the browser's checks stay off, so blank fields reach submit()
  // and get its warnings.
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
            value={state.email}
            onChange={(value) => state.setText('email', value)}
            autoComplete="email"
            enterKeyHint="next"
            onEnter={() => passwordInput.current?.focus()}
          />
          <PasswordField
            label="Contraseña"
            icon="lock"
            value={state.password}
            onChange={(value) => state.setText('password', value)}
            autoComplete="current-password"
            enterKeyHint="done"
            onEnter={() => void state.submit()}
            inputRef={passwordInput}
            showLabel="Mostrar contraseña"
            hideLabel="Ocultar contraseña"
          />
          <div className="auth-links">
            <Button variant="text" size="small" className="auth-link" onClick={() => void state.openDialog('reset')} disabled={loading}>
              Olvidé mi contraseña
            </Button>
            <Button variant="text" size="small" className="auth-link" onClick={() => void state.openDialog('register')} disabled={loading}>
              Registrarme
            </Button>
          </div>
          <Button type="submit" size="large" glow busy={loading} busyLabel="Ingresando" aria-label="INGRESAR" className="auth-primary-button">
            INGRESAR
          </Button>
        </div>
      </form>
    );
  }

  // Closing sets state.dialog to null, which unmounts the dialog, so the next opening starts with
  // fresh entries. closeDialog and registered are arrow-function fields of the state and can be
  // handed over without binding.
  return (
    <div className="auth-page">
      <PageBackdrop withHump />
      <main className="auth-scroll">
        <Entry effects={CARD_ENTRY} className="auth-center login-width">
          {buildLoginCard()}
        </Entry>
      </main>
      {dialog?.kind === 'register' && <dialog.dialogs.RegisterDialog initialEmail={dialog.email} showStatus={showLoginStatus} onRegistered={state.registered} onClose={state.closeDialog} />}
      {dialog?.kind === 'reset' && <dialog.dialogs.PasswordResetDialog initialEmail={dialog.email} showStatus={showLoginStatus} onClose={state.closeDialog} />}
    </div>
  );
}
