// Paints the cards' bars and line charts from their geometry on a 2D canvas
// (CSS pixels).
import { withAlpha } from '../../core/ui/color';
import { linePoints, miniBarsLayout, type LinePoint } from './mini_chart_geometry';

/** The glows' blur: a shadow blur of 24 is a Gaussian of sigma 12 (canvas pixels), as a 'blur(12px)' filter. */
const GLOW_SHADOW_BLUR = 24;

/**
 * Paints only the soft glow of what `draw` fills or strokes: the shape itself
 * goes beside the canvas and its shadow falls back onto it. A shadow blur
 * looks the same as a blur filter and costs a fraction of it on a software
 * canvas (the filter sets up a layer for every shape).
 */
function paintGlow(ctx: CanvasRenderingContext2D, color: string, draw: () => void): void {
  // Shadow offsets are in canvas pixels and ignore the transform.
  const shift = ctx.canvas.width + 4 * GLOW_SHADOW_BLUR;
  const m = ctx.getTransform();
  ctx.save();
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e - shift, m.f);
  ctx.shadowColor = color;
  ctx.shadowBlur = GLOW_SHADOW_BLUR;
  ctx.shadowOffsetX = shift;
  ctx.shadowOffsetY = 0;
  draw();
  ctx.restore();
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, radius);
}

export function paintBars(ctx: CanvasRenderingContext2D, values: readonly number[], color: string, base: string, w: number, h: number): void {
  const layout = miniBarsLayout(values, w, h);
  if (!layout) return;
  const gradient = ctx.createLinearGradient(0, h, 0, 0);
  gradient.addColorStop(0, withAlpha(color, 0.92));
  gradient.addColorStop(1, withAlpha(color, 0.56));
  for (const bar of layout.bars) {
    roundedRect(ctx, bar.x, 0, bar.width, h, layout.radius);
    ctx.fillStyle = withAlpha(base, 0.08);
    ctx.fill();
    const filled = h - bar.fillTop;
    if (filled <= 0) continue;
    paintGlow(ctx, withAlpha(color, 0.3), () => {
      roundedRect(ctx, bar.x, bar.fillTop, bar.width, filled, layout.radius);
      ctx.fillStyle = '#000';
      ctx.fill();
    });
    roundedRect(ctx, bar.x, bar.fillTop, bar.width, filled, layout.radius);
    ctx.fillStyle = gradient;
    ctx.fill();
  }
}

function trace(ctx: CanvasRenderingContext2D, points: readonly LinePoint[]): void {
  ctx.moveTo(points[0].x, points[0].y);
  for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
}

export function paintLine(ctx: CanvasRenderingContext2D, values: readonly number[], color: string, base: string, w: number, h: number): void {
  const points = linePoints(values, w, h);
  if (!points) return;
  ctx.strokeStyle = withAlpha(base, 0.08);
  ctx.lineWidth = 1;
  for (const y of [h / 3, (2 * h) / 3]) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }

  const area = ctx.createLinearGradient(0, 0, 0, h);
  area.addColorStop(0, withAlpha(color, 0.3));
  area.addColorStop(1, withAlpha(color, 0.02));
  ctx.beginPath();
  ctx.moveTo(points[0].x, h);
  for (const p of points) ctx.lineTo(p.x, p.y);
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = area;
  ctx.fill();

  ctx.lineCap = 'round';
  paintGlow(ctx, withAlpha(color, 0.25), () => {
    ctx.strokeStyle = '#000';
    ctx.lineWidth = 9;
    ctx.beginPath();
    trace(ctx, points);
    ctx.stroke();
  });

  ctx.strokeStyle = withAlpha(color, 0.98);
  ctx.lineWidth = 3;
  ctx.beginPath();
  trace(ctx, points);
  ctx.stroke();

  ctx.fillStyle = color;
  for (const p of points) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, 2.4, 0, 2 * Math.PI);
    ctx.fill();
  }
}
