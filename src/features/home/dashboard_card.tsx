// One card of the grid: icon, title, value, subtitle and its chart. A card
// with a route opens it; a reference card cannot be tapped.
import { GlassPanel, Icon } from '../../core/ui';
import { toneColor, type DashboardItem } from './home_tables';
import { IconGlow } from './icon_glow';
import { ChartOrPlaceholder } from './mini_chart';

/**
 * The route alone decides how the card behaves: with one, the panel gets a click handler, the
 * "Open module" label and an arrow; without one, it gets the reference class, no handler, the
 * "Reference" label and a lock. The test is for truthiness, so an empty route also makes a
 * reference card. The tone's colour is shared by the icon, the value, the arrow and the chart,
 * while drawOrder is only handed on to the chart.
 */
export function DashboardCard({ item, onOpen, drawOrder }: { item: DashboardItem; onOpen: (route: string) => void; drawOrder: number }) {
  const color = toneColor(item.tone);
  // Held in a const so that the check for a route still narrows its type inside the click closure.
  const route = item.route;
  return (
    <GlassPanel
      as="article"
      className={`home-card${route ? '' : ' home-card--reference'}`}
      padding={20}
      radius={28}
      onClick={route ? () => onOpen(route) : undefined}
    >
      <div className="home-card__head">
        <IconGlow icon={item.icon} color={color} size={48} />
        <div className="home-card__titles">
          <span className="home-card__title kit-clamp-2">{item.title.toUpperCase()}</span>
          <span className="home-card__kind">{route ? 'Open module' : 'Reference'}</span>
        </div>
        {route ? <Icon name="northEast" size={20} color={color} /> : <Icon name="lock" size={18} color="rgba(255, 255, 255, 0.24)" label="Sin acceso" />}
      </div>
      <div className="home-card__value" style={{ color }}>
        {item.value}
      </div>
      <div className="home-card__subtitle kit-clamp-2">{item.subtitle}</div>
      <div className="home-card__chart">
        <ChartOrPlaceholder chart={item.chart} color={color} height={64} drawOrder={drawOrder} />
      </div>
    </GlassPanel>
  );
}
