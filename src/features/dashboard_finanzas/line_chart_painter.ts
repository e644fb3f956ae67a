// Draws the income line chart on a 2D canvas, in CSS pixels, from the
// geometry of lineChartLayout. Order: grid with scale labels, month labels,
// fill, glow, line, markers.
import { fillUnderLine, paintMarkers, strokeGridLine } from '../../core/ui/chart_paint';
import { withAlpha } from '../../core/ui/color';
import type { MonthPoint } from './api';
import { lineChartLayout, type LineChartLayout } from './line_chart_geometry';
import { PANEL, SECONDARY_TEXT, Tone } from './tones';

export const CHART_LABEL_FONT = '600 10px Poppins, sans-serif';

/**
 * Appends to the current path, so the caller must call beginPath first. It needs at least one
 * point, which holds because lineChartLayout returns undefined for an empty series.
 */
function traceCurve(ctx: CanvasRenderingContext2D, layout: LineChartLayout): void {
  const [first] = layout.points;
  ctx.moveTo(first.x, first.y);
  for (const s of layout.curve) ctx.bezierCurveTo(s.c1.x, s.c1.y, s.c2.x, s.c2.y, s.to.x, s.to.y);
}

/**
 * The save and restore pair keeps the blur, color and line settings from leaking into whatever is
 * drawn next. With a blurSigma of 0 the context's filter is left as it was.
 */
function strokeCurve(ctx: CanvasRenderingContext2D, layout: LineChartLayout, color: string, width: number, blurSigma = 0): void {
  ctx.save();
  if (blurSigma > 0) ctx.filter = `blur(${blurSigma}px)`;
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  traceCurve(ctx, layout);
  ctx.stroke();
  ctx.restore();
}

export function paintLineChart(ctx: CanvasRenderingContext2D, points: readonly MonthPoint[], w: number, h: number): void {
  // The labels are measured in the font they are drawn in.
  ctx.font = CHART_LABEL_FONT;
  const layout = lineChartLayout(points, w, h, (text) => ctx.measureText(text).width);
  if (!layout) return;
  const orange = Tone.orange.color;

  ctx.fillStyle = SECONDARY_TEXT;
  ctx.direction = 'ltr';
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  for (const g of layout.grid) {
    strokeGridLine(ctx, g.x0, g.x1, g.y);
    ctx.fillText(g.label, g.labelRight, g.y);
  }

  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  for (const p of layout.points) ctx.fillText(p.label, p.labelX, p.labelTop);

  // Set from two points on; a single point spans no width to fill.
  if (layout.hasFill) {
    const first = layout.points[0];
    const last = layout.points[layout.points.length - 1];
    // Starts a fresh path on every call, so calling it again does not add a second copy of the
    // curve to the first.
    const trace = () => {
      ctx.beginPath();
      traceCurve(ctx, layout);
    };
    fillUnderLine(ctx, trace, { firstX: first.x, lastX: last.x }, layout.gradientTop, layout.baseline, orange);
  }

  // The glow is 6 px wide, blurred and at 40%, so it shows around the solid 3 px line stroked over
  // it. With a single point the path is one moveTo and neither stroke leaves a mark; only the
  // marker appears, halfway across the plot.
  strokeCurve(ctx, layout, withAlpha(orange, 0.4), 6, 6);
  strokeCurve(ctx, layout, orange, 3);

  paintMarkers(ctx, layout.points, { radius: 4.5, fill: PANEL, color: orange, ringWidth: 2.5 });
}
