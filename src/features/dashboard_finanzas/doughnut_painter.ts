// Draws the doughnut of new against renewed memberships on a 2D canvas, in
// CSS pixels, from the geometry of doughnutLayout. Order: track, centre
// text, then each arc as a glow under its solid stroke.
import { withAlpha } from '../../core/ui/color';
import { doughnutLayout, type Arc, type DoughnutLayout } from './doughnut_geometry';

export interface DoughnutInput {
  readonly nuevas: number;
  readonly renovaciones: number;
  readonly colorNuevas: string;
  readonly colorRenovaciones: string;
}

function strokeArc(ctx: CanvasRenderingContext2D, d: DoughnutLayout, arc: Arc, color: string): void {
  const ring = () => {
    ctx.beginPath();
    ctx.arc(d.cx, d.cy, d.ringRadius, arc.strokeStart, arc.strokeStart + arc.strokeSweep);
  };
  ctx.save();
  ctx.filter = 'blur(8px)';
  ctx.strokeStyle = withAlpha(color, 0.4);
  ctx.lineWidth = d.strokeWidth;
  ctx.lineCap = 'round';
  ring();
  ctx.stroke();
  ctx.restore();

  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = d.strokeWidth;
  ctx.lineCap = 'round';
  ring();
  ctx.stroke();
  ctx.restore();
}

export function paintDoughnut(ctx: CanvasRenderingContext2D, input: DoughnutInput, w: number, h: number): void {
  const d = doughnutLayout(input.nuevas, input.renovaciones, w, h);

  ctx.beginPath();
  ctx.arc(d.cx, d.cy, d.ringRadius, 0, 2 * Math.PI);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.05)';
  ctx.lineWidth = d.strokeWidth;
  ctx.stroke();

  ctx.font = '900 32px Poppins, sans-serif';
  ctx.fillStyle = '#FFFFFF';
  ctx.direction = 'ltr';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(d.centerText, d.cx, d.cy);

  if (d.nuevas) strokeArc(ctx, d, d.nuevas, input.colorNuevas);
  if (d.renovaciones) strokeArc(ctx, d, d.renovaciones, input.colorRenovaciones);
}
