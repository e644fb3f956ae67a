// The home dashboard every user lands on: the hero, the section heading and
// the role's card grid, over the figures of the last good load.
import { useNavigate } from '../../core/routing/router_view';
import { AuthService } from '../../core/auth/auth_service';
import { useScreenState } from '../../core/state';
import { Entry, Icon, IconButton, PageScaffold } from '../../core/ui';
import { useRole } from '../../core/auth/role';
import { useForceReLogin } from '../../core/routing/force_relogin';
import { AppColors } from '../../core/theme/app_theme';
import { DashboardCard } from './dashboard_card';
import { HomeHero } from './home_hero';
import { HomePageState } from './home_page_state';
import { actionsFor, cardsForRole, dateLine, headlineFor, heroAccent, heroChartItemFor, heroItemsFor, identityLine } from './home_tables';
import './home_page.css';

/**
 * Kept outside the component, so each render hands PageScaffold the same array and not a new one.
 */
const GLOW_SPOTS = [
  { size: 320, color: 'rgba(255, 90, 31, 0.22)', top: -120, left: -110 },
  { size: 280, color: 'rgba(255, 23, 68, 0.16)', top: '45%', right: -130 },
  { size: 240, color: 'rgba(255, 255, 255, 0.05)', bottom: -100, left: '30%' },
];

/**
 * The shared entrance of the page's blocks: a fade with a small upward slide. The duration belongs
 * to the fade entry only. The const assertions keep 'fade' and 'slide' as literal types; without
 * them they would widen to string.
 */
const rise = (duration: number) => [{ type: 'fade', duration } as const, { type: 'slide', y: 0.08, curve: 'easeOutCubic' } as const];

/**
 * Everything shown is derived again on each render from the role and from the figures held by
 * HomePageState. The page keeps no copy of its own, so a finished load reaches the hero and the
 * grid together.
 */
export function HomePage() {
  const role = useRole();
  const navigate = useNavigate();
  const state = useScreenState(
    () => new HomePageState(),
    // One load when the screen opens; later ones come from "Actualizar".
    (s) => void s.loadData(),
  );
  const signOut = useForceReLogin();
  // Runs the same load as the opening one. The promise is dropped on purpose, since the outcome
  // shows through state.figures and state.loading.
  const refresh = () => void state.loadData();

  const email = AuthService.instance.currentUser?.email;
  // The order matters: the cards come from the figures, the hero's items are picked from the
  // cards, and the chart item from the hero's items. A figure therefore reads the same in the hero
  // as in its card.
  const cards = cardsForRole(role, state.figures);
  const heroItems = heroItemsFor(cards);
  const chartItem = heroChartItemFor(heroItems);
  const loading = state.loading;
  // Drops the result of navigate, so the function fits the onOpen type of the hero and the cards.
  const open = (route: string) => void navigate(route);

  const title = (
    <Entry effects={[{ type: 'fade', duration: 400 }]}>
      <span>Inicio</span>
    </Entry>
  );
  // During a load the refresh button gets null as its handler and a dimmed icon, so it cannot
  // start a second load on top of the first. Signing out stays possible throughout.
  const actions = (
    <>
      <Entry delay={150} effects={[{ type: 'fade', duration: 300 }]}>
        <IconButton
          label="Actualizar"
          icon={<Icon name="refresh" size={20} color={loading ? 'rgba(255, 255, 255, 0.24)' : '#F5F5F5'} />}
          onClick={loading ? null : refresh}
        />
      </Entry>
      <Entry delay={250} effects={[{ type: 'fade', duration: 300 }]}>
        <IconButton label="Salir" icon={<Icon name="logout" size={20} />} onClick={() => void signOut()} />
      </Entry>
    </>
  );

  // The blocks enter one after another: the hero at 100, the heading at 200, the cards from 300 in
  // steps of 100. The third card (n = 2) has delay 500 and draw order 3. Card titles are used as
  // keys, so they must differ within a role. The date line is worked out on each render, not by a
  // timer.
  return (
    <PageScaffold className="home-page" title={title} actions={actions} glowSpots={GLOW_SPOTS}>
      <div className="home-body">
        <Entry delay={100} effects={rise(550)}>
          <HomeHero
            headline={headlineFor(role)}
            identity={identityLine(email, role)}
            dateLine={dateLine(new Date())}
            loading={loading}
            items={heroItems}
            chartItem={chartItem}
            accent={heroAccent(chartItem)}
            actions={actionsFor(role)}
            onOpen={open}
          />
        </Entry>
        <Entry delay={200} effects={rise(450)}>
          <div className="home-section">
            <div>
              <h2 className="home-section__title">Performance board</h2>
              <p className="home-section__line">Glass cards, glow icons y lectura rápida</p>
            </div>
            <span className="home-section__tile">
              <Icon name="showChart" size={20} color={AppColors.orange} />
            </span>
          </div>
        </Entry>
        {/* Columns and card shape follow the width in home_page.css. */}
        <div className="home-grid-frame">
          <div className="home-grid">
            {cards.map((item, n) => (
              <Entry key={item.title} delay={300 + 100 * n} effects={rise(500)} className="home-grid__cell">
                {/* The hero's chart draws first. */}
                <DashboardCard item={item} onOpen={open} drawOrder={n + 1} />
              </Entry>
            ))}
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}
