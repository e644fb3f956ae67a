// Profile screen (first version): the account's e-mail, the notifications
// centre and the sign-out.
import { useNavigate } from 'react-router';
import { AuthService } from '../../core/auth/auth_service';
import { placeholderEmail } from '../../core/config/app_config';
import { useListenable } from '../../core/state/change_notifier';
import { GlassPanel, Icon, PageScaffold } from '../../core/ui';
import './perfil_page.css';

export function PerfilPage() {
  const auth = AuthService.instance;
  useListenable(auth);
  const navigate = useNavigate();
  return (
    <PageScaffold title="Mi Perfil" subtitle="Gestión de cuenta y progreso personal">
      <GlassPanel className="perfil-card">
        <div className="perfil-caption">DATOS DE LA CUENTA</div>
        <div className="perfil-info">
          <span className="perfil-info__label">
            <Icon name="inbox" size={16} /> Correo Electrónico
          </span>
          <span className="perfil-info__value">{auth.currentUser?.email ?? placeholderEmail}</span>
        </div>
        <button type="button" className="perfil-button perfil-button--outlined" onClick={() => navigate('/app/notificaciones')}>
          <Icon name="notifications" size={20} /> CENTRO DE NOTIFICACIONES
        </button>
        {/* Signing out notifies the login state; the router then shows the sign-in screen. */}
        <button type="button" className="perfil-button perfil-button--danger" onClick={() => void auth.signOut()}>
          <Icon name="logout" size={20} /> CERRAR SESIÓN
        </button>
      </GlassPanel>
    </PageScaffold>
  );
}
