// The forced first-access password change at "/app/primer-acceso".
import { useEffect, useRef, useState } from 'react';
import { useShown } from '../../core/state/use_shown';
import { useNavigate } from '../../core/routing/router_view';
import { AuthService } from '../../core/auth/auth_service';
import { paths } from '../../core/routing/paths';
import { platform } from '../../platform';
import { Entry, Icon } from '../../core/ui';
import { CARD_ENTRY, PageBackdrop, Pulse } from './auth_decor';
import { PasswordField, Spinner } from './auth_fields';
import { changePasswordEndsLogin, changePasswordFailureMessage } from './auth_messages';
import { useNewPasswordForm } from './new_password_form';
import { validateFirstLoginConfirm } from './password_rules';
import { usePlainMessageBar } from './plain_message_bar';
import './auth.css';

export function FirstLoginPage() {
  const navigate = useNavigate();
  const form = useNewPasswordForm(validateFirstLoginConfirm);
  const [loading, setLoading] = useState(false);
  const { show: showMessageBar, view: messageBar } = usePlainMessageBar();
  const loadingRef = useRef(false);
  const confirmInput = useRef<HTMLInputElement>(null);
  const shown = useShown();

  // The only way on is the change: the system back action (a history step back too) does nothing here.
  useEffect(() => platform().backButton.subscribe(() => true), []);

  async function _submit() {
    if (loadingRef.current) return;
    if (!form.check()) return;
    loadingRef.current = true;
    setLoading(true);
    try {
      const error = await AuthService.instance.changePassword(form.password);
      if (!shown.current) return;
      if (error == null) {
        void navigate(paths.inicio, { replace: true });
      } else if (changePasswordEndsLogin(error, AuthService.instance.lastFailureStatus)) {
        // Without a valid login the change can never succeed: start over at the sign-in screen.
        await AuthService.instance.signOut();
        if (shown.current) void navigate(paths.login, { replace: true });
        return;
      } else {
        showMessageBar(changePasswordFailureMessage(error));
      }
    } catch {
      // An unexpected fault: idle again, nothing shown.
    }
    loadingRef.current = false;
    if (shown.current) setLoading(false);
  }

  return (
    <div className="auth-page auth-first-access">
      <PageBackdrop withHump={false} />
      <main className="auth-scroll">
        <Entry effects={CARD_ENTRY} className="auth-center first-access-width">
          <form
            className="auth-card"
            data-testid="first-login-card"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void _submit();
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
                {loading ? <Spinner label="Guardando" /> : 'CAMBIAR CONTRASEÑA'}
              </button>
            </div>
          </form>
        </Entry>
      </main>
      {messageBar}
    </div>
  );
}
