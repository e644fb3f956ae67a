// The hero panel: logo, date line and status pill, the role's headline and
// identity line, up to three figures, the quick actions and the featured
// chart of the signal panel.
import { Button, Entry, GlassPanel, Icon } from '../../core/ui';
import { AppColors } from '../../core/theme/app_theme';
import { toneColor, type ActionItem, type DashboardItem } from './home_tables';
import { IconGlow } from './icon_glow';
import { ChartOrPlaceholder } from './mini_chart';

/**
 * The path starts at the site root, so it does not depend on the route the page is shown under.
 */
const LOGO_SRC = '/assets/Logo_Brontal.png';

/**
 * The hero keeps no state: HomePage works out each value and passes it down, and the only thing
 * that goes back up is the route of a pressed action.
 */
export interface HomeHeroProps {
  headline: string;
  identity: string;
  dateLine: string;
  /**
   * Changes the status pill only. The figures stay visible during a load.
   */
  loading: boolean;
  /**
   * The titles serve as React keys, so two items in one list must not share a title. The same
   * holds for the labels of the actions.
   */
  items: readonly DashboardItem[];
  /**
   * When undefined, the signal panel is left out and the hero consists of its main column alone.
   */
  chartItem: DashboardItem | undefined;
  /**
   * Colours the signal panel's icon, value and chart. The metric pills do not use it; they take
   * the tone of their own item.
   */
  accent: string;
  actions: readonly ActionItem[];
  /**
   * Receives the route of the pressed action. The hero does not navigate by itself, so it needs no
   * router.
   */
  onOpen(route: string): void;
}

// Only the ring pulses: the word stays at full strength, and "LIVE" is
// written in a lighter red, since the pure red does not read on the dark panel.
const LIVE_TEXT = '#FF5470';

/**
 * The word tells whether a load is running, not whether the last one succeeded: "LIVE" also
 * follows a failed load, with the older figures still shown. The status role lets screen readers
 * announce the change without moving the focus. While loading, ring and word share the orange;
 * afterwards the ring is red and the word uses LIVE_TEXT.
 */
function StatusPill({ loading }: { loading: boolean }) {
  const color = loading ? AppColors.orange : AppColors.red;
  return (
    <span className="home-status-pill" role="status" style={{ color: loading ? color : LIVE_TEXT }}>
      <Entry className="home-status-pill__ring" pulse effects={[{ type: 'fade', from: 0.6, to: 1, duration: 1000 }]} style={{ borderColor: color }} />
      {loading ? 'SYNCING' : 'LIVE'}
    </span>
  );
}

/**
 * The title is put in capitals in the text itself, not by the style sheet, while item.title stays
 * unchanged for use as a key.
 */
function MetricPill({ item }: { item: DashboardItem }) {
  return (
    <div className="home-metric-pill">
      <IconGlow icon={item.icon} color={toneColor(item.tone)} size={42} />
      <div className="home-metric-pill__texts">
        <span className="home-metric-pill__title">{item.title.toUpperCase()}</span>
        <span className="home-metric-pill__value">{item.value}</span>
      </div>
    </div>
  );
}

/**
 * Shows one item in large form with its chart. The chart has draw order 0 and the cards of the
 * grid start at 1, so this number and the one in HomePage belong together. ChartOrPlaceholder gets
 * item.chart as it is, so the panel has no case of its own for an item without a chart.
 */
function SignalPanel({ item, accent }: { item: DashboardItem; accent: string }) {
  return (
    <div className="home-signal" aria-label="Live signal">
      <div className="home-signal__head">
        <IconGlow icon={item.icon} color={accent} size={42} />
        <div className="home-signal__titles">
          <span className="home-signal__caption">Live signal</span>
          <span className="home-signal__title">{item.title}</span>
        </div>
      </div>
      <div className="home-signal__value" style={{ color: accent }}>
        {item.value}
      </div>
      <div className="home-signal__subtitle">{item.subtitle}</div>
      <div className="home-signal__chart">
        <ChartOrPlaceholder chart={item.chart} color={accent} height={96} drawOrder={0} />
      </div>
    </div>
  );
}

/**
 * Lays out the main column and, beside or below it, the signal panel. chartItem is an object or
 * undefined, so the && at the end renders either the panel or nothing, with no stray value such as
 * 0.
 */
export function HomeHero({ headline, identity, dateLine, loading, items, chartItem, accent, actions, onOpen }: HomeHeroProps) {
  // Side by side or stacked by the panel's own width, in home_page.css.
  return (
    <div className="home-hero-frame">
      <GlassPanel className="home-hero" padding="var(--home-hero-padding)" radius={32}>
        <div className="home-hero__main">
          <div className="home-hero__header">
            <img className="home-hero__logo" src={LOGO_SRC} alt="Brontal" />
            <div className="home-hero__brand">
              <span className="home-hero__brand-title">Fitness dashboard</span>
              <span className="home-hero__date">{dateLine}</span>
            </div>
            <StatusPill loading={loading} />
          </div>
          <h2 className="home-hero__headline">{headline}</h2>
          <p className="home-hero__identity">{identity}</p>
          <div className="home-hero__metrics">
            {items.map((item) => (
              <MetricPill key={item.title} item={item} />
            ))}
          </div>
          <nav className="home-actions" aria-label="Accesos rápidos">
            {actions.map((action) => (
              <Button
                key={action.label}
                variant="tonal"
                tone="white"
                bordered
                pill
                className="home-action-chip"
                icon={<Icon name={action.icon} size={18} color={AppColors.orange} />}
                onClick={() => onOpen(action.route)}
              >
                {action.label}
              </Button>
            ))}
          </nav>
        </div>
        {chartItem && <SignalPanel item={chartItem} accent={accent} />}
      </GlassPanel>
    </div>
  );
}
