// The profile: the account card for every role, the notifications centre,
// the sign-out and, for members, the body-progress section.
import { useRef } from 'react';
import { useNavigate } from '../../core/routing/router_view';
import { AuthService } from '../../core/auth/auth_service';
import { placeholderEmail } from '../../core/config/app_config';
import { paths } from '../../core/routing/paths';
import { AppColors } from '../../core/theme/app_theme';
import { Button, Entry, GlassPanel, Icon, PageScaffold, Tag, useElementSize, type IconName } from '../../core/ui';
import { useRole } from '../../core/auth/role';
import { accessDescription, PERFIL_SIDE_BY_SIDE_MIN_WIDTH, roleTag, showsProgress } from './perfil_roles';
import { ProgresoSection } from './progreso_section';
import './perfil_page.css';

/**
 * Negative offsets push each spot partly past its corner: 260 wide at -110 leaves 150 inside, 340
 * at -150 leaves 190. Kept outside the component so every render passes the same array.
 */
const GLOW_SPOTS = [
  { size: 260, color: 'rgba(255, 90, 31, 0.14)', top: -110, left: -110 },
  { size: 340, color: 'rgba(0, 230, 118, 0.08)', bottom: -150, right: -150 },
];

/**
 * Shared by the card and the progress section, which differ only in the section's delay of 100.
 * `as const` keeps the type names as literals instead of widening them to string.
 */
const rise = [{ type: 'fade', duration: 500 } as const, { type: 'slide', y: 0.06, curve: 'easeOutCubic' } as const];

function InfoBlock({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <div className="perfil-info">
      <span className="perfil-info__label">
        <Icon name={icon} size={16} color={AppColors.secondaryText} /> {label}
      </span>
      <span className="perfil-info__value">{value}</span>
    </div>
  );
}

/**
 * The role picks both the tag and the access text, so the two come from the same row of the role
 * table.
 */
function AccountCard() {
  const role = useRole();
  const navigate = useNavigate();
  // Only a missing user or a null or undefined email gives the placeholder; an empty email would
  // be shown as it is. This read does not subscribe to anything, so it is renewed only when the
  // card renders again.
  const email = AuthService.instance.currentUser?.email ?? placeholderEmail;
  return (
    <GlassPanel as="section" className="perfil-glass perfil-card" padding={32} radius={32}>
      <span className="perfil-avatar">
        <Icon name="person" size={44} color={AppColors.orange} />
      </span>
      <Tag text={roleTag(role)} color={AppColors.orange} className="perfil-role-tag" />
      <div className="perfil-caption">DATOS DE LA CUENTA</div>
      <InfoBlock icon="mail" label="Correo Electrónico" value={email} />
      <InfoBlock icon="shield" label="Nivel de Acceso" value={accessDescription(role)} />
      <Button variant="outlined" tone="white" size="large" weight={700} fullWidth icon={<Icon name="notifications" size={20} />} onClick={() => void navigate(paths.notificaciones)}>
        CENTRO DE NOTIFICACIONES
      </Button>
      {/* Signing out notifies the login state; the router's redirect then shows the sign-in screen. */}
      <Button variant="tonal" tone="red" bordered size="large" weight={700} fullWidth icon={<Icon name="logout" size={20} />} onClick={() => void AuthService.instance.signOut()}>
        CERRAR SESIÓN
      </Button>
    </GlassPanel>
  );
}

export function PerfilPage() {
  const role = useRole();
  const ref = useRef<HTMLDivElement>(null);
  // The width is that of the content box, not of the window, so the ref must stay on the div whose
  // layout it decides.
  const { width } = useElementSize(ref);
  // Exactly 900 already counts as wide; 899 stacks the two parts.
  const wide = width >= PERFIL_SIDE_BY_SIDE_MIN_WIDTH;
  const progress = showsProgress(role);
  const title = (
    <Entry effects={[{ type: 'fade', duration: 450 }, { type: 'slide', x: -0.08, curve: 'easeOutCubic' }]}>
      <span className="perfil-title">Mi Perfil</span>
      <span className="app-bar__subtitle">Gestión de cuenta y progreso personal</span>
    </Entry>
  );
  // On a wide layout a role without progress still gets an empty second column, hidden from screen
  // readers, so the card keeps its place. On a narrow one nothing is rendered there.
  return (
    <PageScaffold className="perfil-page" title={title} glowSpots={GLOW_SPOTS}>
      <div ref={ref} className={`perfil-content${wide ? ' perfil-content--wide' : ''}`}>
        <Entry className="perfil-content__card" effects={rise}>
          <AccountCard />
        </Entry>
        {progress ? (
          <Entry className="perfil-content__progress" delay={100} effects={rise}>
            <ProgresoSection />
          </Entry>
        ) : (
          wide && <div className="perfil-content__progress" aria-hidden />
        )}
      </div>
    </PageScaffold>
  );
}
