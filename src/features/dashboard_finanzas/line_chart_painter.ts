// Draws the income line chart on a 2D canvas, in CSS pixels, from the
// geometry of lineChartLayout. Order: grid with scale labels, month labels,
// fill, glow, line, markers.
import { withAlpha } from '../../core/ui/color';
import type { MonthPoint } from './finanzas_reply';
import { lineChartLayout, type LineChartLayout } from './line_chart_geometry';
import { PANEL, SECONDARY_TEXT, Tone } from './tones';

export const CHART_LABEL_FONT = '600 10px Poppins, sans-serif';

function traceCurve(ctx: CanvasRenderingContext2D, layout: LineChartLayout): void {
  const [first] = layout.points;
  ctx.moveTo(first.x, first.y);
  for (const s of layout.curve) ctx.bezierCurveTo(s.c1.x, s.c1.y, s.c2.x, s.c2.y, s.to.x, s.to.y);
}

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
  const layout = lineChartLayout(points, w, h);
  if (!layout) return;
  const orange = Tone.orange.color;

  ctx.font = CHART_LABEL_FONT;
  ctx.fillStyle = SECONDARY_TEXT;
  ctx.direction = 'ltr';
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  for (const g of layout.grid) {
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.05)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(g.x0, g.y);
    ctx.lineTo(g.x1, g.y);
    ctx.stroke();
    ctx.fillText(g.label, g.labelRight, g.y);
  }

  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  for (const p of layout.points) ctx.fillText(p.label, p.x, p.labelTop);

  if (layout.hasFill) {
    const first = layout.points[0];
    const last = layout.points[layout.points.length - 1];
    const gradient = ctx.createLinearGradient(0, layout.gradientTop, 0, layout.baseline);
    gradient.addColorStop(0, withAlpha(orange, 0.3));
    gradient.addColorStop(1, withAlpha(orange, 0));
    ctx.beginPath();
    traceCurve(ctx, layout);
    ctx.lineTo(last.x, layout.baseline);
    ctx.lineTo(first.x, layout.baseline);
    ctx.closePath();
    ctx.fillStyle = gradient;
    ctx.fill();
  }

  strokeCurve(ctx, layout, withAlpha(orange, 0.4), 6, 6);
  strokeCurve(ctx, layout, orange, 3);

  for (const p of layout.points) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, 4.5, 0, 2 * Math.PI);
    ctx.fillStyle = PANEL;
    ctx.fill();
    ctx.strokeStyle = orange;
    ctx.lineWidth = 2.5;
    ctx.stroke();
  }
}
