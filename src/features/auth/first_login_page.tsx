// The forced first-access password change at "/app/primer-acceso".
import { useEffect, useRef } from 'react';
import { useSingleRun } from '../../core/state/use_latest_load';
import { useNavigate } from '../../core/routing/router_view';
import { AuthService } from '../../core/auth/auth_service';
import { paths } from '../../core/routing/paths';
import { platform } from '../../platform';
import { Entry, Icon } from '../../core/ui';
import { CARD_ENTRY, PageBackdrop, Pulse } from './auth_decor';
import { ButtonSpinner, PasswordField } from './auth_fields';
import { changePasswordEndsLogin, changePasswordFailureMessage } from './auth_messages';
import { useNewPasswordForm } from './new_password_form';
import { validateFirstLoginConfirm } from './password_rules';
import { usePlainMessageBar } from './plain_message_bar';
import './auth.css';

type ChangeOutcome = { readonly kind: 'changed' } | { readonly kind: 'signedOut' } | { readonly kind: 'refused'; readonly message: string };

export function FirstLoginPage() {
  const navigate = useNavigate();
  const form = useNewPasswordForm<HTMLFormElement>(validateFirstLoginConfirm);
  const changing = useSingleRun();
  const loading = changing.busy;
  const { show: showMessageBar, view: messageBar } = usePlainMessageBar();
  const confirmInput = useRef<HTMLInputElement>(null);

  // The only way on is the change: the system back action (a history step back too) does nothing here.
  useEffect(() => platform().backButton.subscribe(() => true), []);

  async function submit() {
    if (changing.busy) return;
    if (!form.check()) return;
    const outcome = await changing
      .run(async (): Promise<ChangeOutcome> => {
        const error = await AuthService.instance.changePassword(form.password);
        if (error === null) return { kind: 'changed' };
        if (!changePasswordEndsLogin(error, AuthService.instance.lastFailureStatus)) return { kind: 'refused', message: changePasswordFailureMessage(error) };
        // Without a valid login the change can never succeed: start over at the sign-in screen.
        await AuthService.instance.signOut();
        return { kind: 'signedOut' };
      })
      // An unexpected fault: idle again, nothing shown.
      .catch(() => undefined);
    // Nothing once the screen has gone.
    if (outcome === undefined) return;
    if (outcome.kind === 'changed') void navigate(paths.inicio, { replace: true });
    else if (outcome.kind === 'signedOut') void navigate(paths.login, { replace: true });
    else showMessageBar(outcome.message);
  }

  return (
    <div className="auth-page auth-first-access">
      <PageBackdrop withHump={false} />
      <main className="auth-scroll">
        <Entry effects={CARD_ENTRY} className="auth-center first-access-width">
          <form
            ref={form.ref}
            className="auth-card"
            data-testid="first-login-card"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void submit();
            }}
          >
            <div className="auth-card-content">
              <Pulse className="auth-shield">
                <Icon name="shield" size={44} />
              </Pulse>
              <h1 className="auth-title">Primer acceso</h1>
              <p className="auth-subtitle">Por seguridad, cambia tu contraseña para continuar.</p>
              <PasswordField
                label="Nueva contraseña"
                icon="lock"
                {...form.fields.password}
                disabled={loading}
                enterKeyHint="next"
                // Enter moves on; only the button (or "done" on the last field) changes the password.
                onEnter={() => confirmInput.current?.focus()}
                showLabel="Mostrar contraseña"
                hideLabel="Ocultar contraseña"
              />
              <PasswordField
                label="Confirmar contraseña"
                icon="lockClock"
                inputRef={confirmInput}
                {...form.fields.confirm}
                disabled={loading}
                enterKeyHint="done"
                showLabel="Mostrar confirmación"
                hideLabel="Ocultar confirmación"
              />
              <button type="submit" className="auth-primary-button" disabled={loading} aria-label="CAMBIAR CONTRASEÑA">
                {loading ? <ButtonSpinner label="Guardando" /> : 'CAMBIAR CONTRASEÑA'}
              </button>
            </div>
          </form>
        </Entry>
      </main>
      {messageBar}
    </div>
  );
}
