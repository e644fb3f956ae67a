// The two tappable progress charts; a tap picks the record under the finger.
import type { PointerEvent } from 'react';
import { ChartCanvas } from '../../core/ui';
import { barTapIndex, lineTapIndex, PROGRESS_CHART_HEIGHT, type ChartPoint } from './progreso_chart_geometry';
import { paintProgressBars, paintProgressLine } from './progreso_chart_painters';

export interface ProgressChartProps {
  points: readonly ChartPoint[];
  color: string;
  onTap(point: ChartPoint): void;
  labelledBy?: string;
}

/**
 * Builds the pointer handler both charts share; `index` supplies the rule that turns an x into a
 * position in `points`. It must return a valid index for a count of 1 or more, as the result is
 * used unchecked.
 */
function useTap(points: readonly ChartPoint[], onTap: (p: ChartPoint) => void, index: (x: number, n: number, w: number) => number) {
  return (e: PointerEvent<HTMLDivElement>) => {
    if (points.length === 0) return;
    // `currentTarget` is the div holding the handler, whichever child was hit. Subtracting its
    // left edge gives chart pixels: a press at 190 on a chart starting at 20 becomes x 170.
    const rect = e.currentTarget.getBoundingClientRect();
    onTap(points[index(e.clientX - rect.left, points.length, rect.width)]);
  };
}

export function LineChart({ points, color, onTap, labelledBy }: ProgressChartProps) {
  const onPointerDown = useTap(points, onTap, lineTapIndex);
  // One record makes no line, so an empty box of the same height keeps the layout steady and takes
  // no taps.
  if (points.length < 2) return <div style={{ height: PROGRESS_CHART_HEIGHT }} />;
  // Keeps the order of `points`, so the index a tap gives names the record painted there.
  const values = points.map((p) => p.value);
  return (
    <div className="progreso-chart" onPointerDown={onPointerDown} data-chart="peso">
      <ChartCanvas height={PROGRESS_CHART_HEIGHT} repaintKey={points} labelledBy={labelledBy} paint={(ctx, w, h) => paintProgressLine(ctx, values, color, w, h)} />
    </div>
  );
}

export function BarChart({ points, color, onTap, labelledBy }: ProgressChartProps) {
  const onPointerDown = useTap(points, onTap, barTapIndex);
  // Unlike the line, a single record is enough here.
  if (points.length === 0) return <div style={{ height: PROGRESS_CHART_HEIGHT }} />;
  const values = points.map((p) => p.value);
  return (
    <div className="progreso-chart" onPointerDown={onPointerDown} data-chart="masa">
      <ChartCanvas height={PROGRESS_CHART_HEIGHT} repaintKey={points} labelledBy={labelledBy} paint={(ctx, w, h) => paintProgressBars(ctx, values, color, w, h)} />
    </div>
  );
}
