// The dashboard's two charts: thin canvases over the painters.
import { ChartCanvas } from '../../core/ui';
import { paintDoughnut } from './doughnut_painter';
import type { MonthPoint } from './api';
import { paintLineChart } from './line_chart_painter';

export const LINE_CHART_HEIGHT = 280;
export const DOUGHNUT_SIZE = 200;

/** The income of each month; drawn again only when a new series arrives. */
export function IncomeLineChart({ points, labelledBy }: { points: readonly MonthPoint[]; labelledBy?: string }) {
  return (
    <ChartCanvas
      height={LINE_CHART_HEIGHT}
      repaintKey={points}
      labelledBy={labelledBy}
      paint={(ctx, w, h) => paintLineChart(ctx, points, w, h)}
    />
  );
}

export interface DoughnutChartProps {
  nuevas: number;
  renovaciones: number;
  colorNuevas: string;
  colorRenovaciones: string;
  labelledBy?: string;
}

/** New against renewed memberships; drawn again when a count or a colour changes. */
export function DoughnutChart({ nuevas, renovaciones, colorNuevas, colorRenovaciones, labelledBy }: DoughnutChartProps) {
  const key = `${nuevas}|${renovaciones}|${colorNuevas}|${colorRenovaciones}`;
  return (
    <ChartCanvas
      width={DOUGHNUT_SIZE}
      height={DOUGHNUT_SIZE}
      repaintKey={key}
      labelledBy={labelledBy}
      style={{ margin: '0 auto' }}
      paint={(ctx, w, h) => paintDoughnut(ctx, { nuevas, renovaciones, colorNuevas, colorRenovaciones }, w, h)}
    />
  );
}
