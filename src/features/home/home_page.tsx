// Home screen (first version): the role's headline and quick actions.
import { useNavigate } from 'react-router';
import { Entry, GlassIconButton, GlassPanel, Icon, PageScaffold, useForceReLogin, useRole } from '../../core/ui';
import { HERO_BY_ROLE } from './quick_actions';
import './home_page.css';

export function HomePage() {
  const role = useRole();
  const navigate = useNavigate();
  const hero = HERO_BY_ROLE[role];
  // Sign out, then to the sign-in screen while this screen is still shown.
  const signOut = useForceReLogin();
  return (
    <PageScaffold title="Inicio" actions={<GlassIconButton tooltip="Salir" icon="logout" onTap={() => void signOut()} />}>
      <Entry effects={[{ type: 'fade', duration: 400 }, { type: 'slide', y: 0.06, curve: 'easeOutCubic' }]}>
      <GlassPanel>
        <h2 className="title-large">{hero.headline}</h2>
        <div className="home-actions">
          {hero.actions.map((a) => (
            <button key={a.label} type="button" className="home-action-chip" onClick={() => navigate(a.route)}>
              <Icon name={a.icon} size={18} color="#FF5A1F" />
              {a.label}
            </button>
          ))}
        </div>
      </GlassPanel>
      </Entry>
    </PageScaffold>
  );
}
