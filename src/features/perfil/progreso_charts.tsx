// The two tappable progress charts; a tap picks the record under the finger.
import { ChartCanvas } from '../../core/ui';
import { barTapIndex, lineTapIndex, PROGRESS_CHART_HEIGHT, type ChartPoint } from './progreso_chart_geometry';
import { paintProgressBars, paintProgressLine } from './progreso_chart_painters';

export interface ProgressChartProps {
  points: readonly ChartPoint[];
  color: string;
  /**
   * Receives the chosen point itself, so the caller needs no index.
   */
  onTap(point: ChartPoint): void;
  labelledBy?: string;
}

interface ChartKind {
  /** The chart's name in `data-chart`. */
  name: string;
  /** Fewer points than this draw an empty box. */
  minPoints: number;
  paint(ctx: CanvasRenderingContext2D, values: readonly number[], color: string, w: number, h: number): void;
  /**
   * Must return 0 to n - 1, because the result indexes the points directly.
   */
  tapIndex(x: number, n: number, w: number): number;
}

function ProgressChart({ kind, points, color, onTap, labelledBy }: ProgressChartProps & { kind: ChartKind }) {
  // The empty box keeps the chart's height, so the page does not shift once records arrive. It
  // also takes no taps, so an index into an empty list is never looked up.
  if (points.length < kind.minPoints) return <div style={{ height: PROGRESS_CHART_HEIGHT }} />;
  const values = points.map((p) => p.value);
  return (
    <div className="progreso-chart" data-chart={kind.name}>
      <ChartCanvas
        height={PROGRESS_CHART_HEIGHT}
        repaintKey={points}
        labelledBy={labelledBy}
        paint={(ctx, w, h) => kind.paint(ctx, values, color, w, h)}
        onTap={(x, _, width) => onTap(points[kind.tapIndex(x, points.length, width)])}
      />
    </div>
  );
}

/**
 * A line needs two points, since their spacing divides by n - 1. With four points at width 340, a
 * tap at x = 80 is 0.6 of a step and picks index 1.
 */
const LINE: ChartKind = { name: 'peso', minPoints: 2, paint: paintProgressLine, tapIndex: lineTapIndex };
/**
 * The same tap falls in the first 75-pixel slot and picks index 0.
 */
const BARS: ChartKind = { name: 'masa', minPoints: 1, paint: paintProgressBars, tapIndex: barTapIndex };

export function LineChart(props: ProgressChartProps) {
  return <ProgressChart kind={LINE} {...props} />;
}

export function BarChart(props: ProgressChartProps) {
  return <ProgressChart kind={BARS} {...props} />;
}
