// The cards' small charts: a canvas over the painters, or the placeholder
// bars when a card has no series.
import { ChartCanvas, Entry, withAlpha } from '../../core/ui';
import { PLACEHOLDER_BAR_HEIGHTS } from './mini_chart_geometry';
import { paintBars, paintLine } from './mini_chart_painters';
import type { DashboardChart } from './home_tables';
import { useDrawTurn } from './use_draw_turn';

const BASE = '#FFFFFF';

interface ChartProps {
  chart: DashboardChart;
  color: string;
  height: number;
  /** Place among the screen's charts in drawing order (0 first). */
  drawOrder: number;
}

export function MiniChart({ chart, color, height, drawOrder }: ChartProps) {
  const turn = useDrawTurn(drawOrder);
  if (chart.kind === 'none' || !turn) return null;
  const paint = chart.kind === 'bars' ? paintBars : paintLine;
  return (
    <Entry effects={[{ type: 'fade', duration: 450 }, { type: 'slide', y: 0.08, curve: 'easeOutCubic' }]}>
      <ChartCanvas
        height={height}
        repaintKey={`${chart.kind}|${color}|${chart.values.join(',')}`}
        className="home-mini-chart"
        paint={(ctx, w, h) => paint(ctx, chart.values, color, BASE, w, h)}
      />
    </Entry>
  );
}

export function ChartPlaceholder({ color }: { color: string }) {
  return (
    <div className="home-chart-placeholder" aria-hidden>
      {PLACEHOLDER_BAR_HEIGHTS.map((h, i) => (
        <span key={i} style={{ height: h, background: i % 2 === 0 ? withAlpha(color, 0.9) : withAlpha(BASE, 0.1) }} />
      ))}
    </div>
  );
}

/** The chart of a card or of the hero's signal panel. */
export function ChartOrPlaceholder(props: ChartProps) {
  return props.chart.kind === 'none' ? <ChartPlaceholder color={props.color} /> : <MiniChart {...props} />;
}
