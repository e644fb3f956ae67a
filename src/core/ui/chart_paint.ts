// Canvas pieces the line charts share, in CSS pixels. No React here.
import { withAlpha } from './color';

/** A point on the canvas, in CSS pixels. */
export interface CanvasPoint {
  readonly x: number;
  readonly y: number;
}

/** Fills the area under a traced line with `color` fading from 30 % at `top` to nothing at `baseline`. */
export function fillUnderLine(
  ctx: CanvasRenderingContext2D,
  trace: () => void,
  ends: { readonly firstX: number; readonly lastX: number },
  top: number,
  baseline: number,
  color: string,
): void {
  const gradient = ctx.createLinearGradient(0, top, 0, baseline);
  gradient.addColorStop(0, withAlpha(color, 0.3));
  gradient.addColorStop(1, withAlpha(color, 0));
  trace();
  ctx.lineTo(ends.lastX, baseline);
  ctx.lineTo(ends.firstX, baseline);
  ctx.closePath();
  ctx.fillStyle = gradient;
  ctx.fill();
}

/** Round markers on the points: filled with `fill`, ringed in `color`. */
export function paintMarkers(
  ctx: CanvasRenderingContext2D,
  points: readonly CanvasPoint[],
  look: { readonly radius: number; readonly fill: string; readonly color: string; readonly ringWidth: number },
): void {
  for (const p of points) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, look.radius, 0, 2 * Math.PI);
    ctx.fillStyle = look.fill;
    ctx.fill();
    ctx.strokeStyle = look.color;
    ctx.lineWidth = look.ringWidth;
    ctx.stroke();
  }
}

/** A faint horizontal grid line. */
export function strokeGridLine(ctx: CanvasRenderingContext2D, x0: number, x1: number, y: number): void {
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.05)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(x0, y);
  ctx.lineTo(x1, y);
  ctx.stroke();
}
