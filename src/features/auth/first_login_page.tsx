// The forced first-access password change at "/app/primer-acceso".
import { useEffect, useRef } from 'react';
import { useScreenState } from '../../core/state/use_screen_state';
import { useNavigate } from '../../core/routing/router_view';
import { platform } from '../../platform';
import { Button, Entry, Icon, useRevealInvalid } from '../../core/ui';
import { CARD_ENTRY, PageBackdrop, Pulse } from './auth_decor';
import { PasswordField } from './auth_fields';
import { FirstLoginPageState } from './first_login_page_state';
import { usePlainMessageBar } from './plain_message_bar';
import './auth.css';

/**
 * The submit button and Enter in the confirmation field both arrive through the form's submit
 * event. The outcome comes back through the two callbacks given to the state: a replaced route or
 * a text in the message bar.
 */
export function FirstLoginPage() {
  const navigate = useNavigate();
  const { show: showMessageBar, view: messageBar } = usePlainMessageBar();
  // Replacing the history entry, rather than adding one, keeps this screen from being what a step
  // back returns to after the change or the sign-out.
  const state = useScreenState(() => new FirstLoginPageState({ replaceWith: (path) => void navigate(path, { replace: true }), showMessage: showMessageBar }));
  const loading = state.loading;
  const form = state.form;
  const invalid = useRevealInvalid<HTMLFormElement>();
  // Enter in the first password field focuses this input. The confirmation field gets no onEnter,
  // so AuthTextField leaves its Enter key alone and the browser submits the form.
  const confirmInput = useRef<HTMLInputElement>(null);

  // The only way on is the change: the system back action (a history step back too) does nothing here.
  useEffect(() => platform().backButton.subscribe(() => true), []);

  const submit = () => {
    // The state's submit runs its check synchronously, before its first await, so the check is
    // over when this call returns. Awaiting it would hold back the reveal until the server had
    // answered. The promise can be dropped because a fault during the change is caught inside.
    void state.submit();
    // The check has run: a refused field out of sight is brought into view.
    invalid.afterCheck();
  };

  return (
    <div className="auth-page auth-first-access">
      <PageBackdrop withHump={false} />
      <main className="auth-scroll">
        <Entry effects={CARD_ENTRY} className="auth-center first-access-width">
          <form
            ref={invalid.ref}
            className="auth-card"
            data-testid="first-login-card"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would send the form itself and load a new page, losing
              // the typed entries.
              e.preventDefault();
              submit();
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
              <Button type="submit" size="large" glow busy={loading} busyLabel="Guardando" aria-label="CAMBIAR CONTRASEÑA" className="auth-primary-button">
                CAMBIAR CONTRASEÑA
              </Button>
            </div>
          </form>
        </Entry>
      </main>
      {messageBar}
    </div>
  );
}
