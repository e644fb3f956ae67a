// Paints the progress charts from their geometry (CSS pixels).
import { withAlpha } from '../../core/ui/color';
import { barsLayout, lineLayout, type Plot } from './progreso_chart_geometry';

const PANEL = '#12131B';

function grid(ctx: CanvasRenderingContext2D, plot: Plot): void {
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.05)';
  ctx.lineWidth = 1;
  for (const y of plot.gridY) {
    ctx.beginPath();
    ctx.moveTo(plot.x0, y);
    ctx.lineTo(plot.x1, y);
    ctx.stroke();
  }
}

export function paintProgressLine(ctx: CanvasRenderingContext2D, values: readonly number[], color: string, w: number, h: number): void {
  const layout = lineLayout(values, w, h);
  if (!layout) return;
  const { plot, points } = layout;
  grid(ctx, plot);
  const trace = () => {
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
  };

  const area = ctx.createLinearGradient(0, plot.gridY[0], 0, plot.baseline);
  area.addColorStop(0, withAlpha(color, 0.3));
  area.addColorStop(1, withAlpha(color, 0));
  trace();
  ctx.lineTo(points[points.length - 1].x, plot.baseline);
  ctx.lineTo(points[0].x, plot.baseline);
  ctx.closePath();
  ctx.fillStyle = area;
  ctx.fill();

  ctx.save();
  ctx.filter = 'blur(6px)';
  ctx.strokeStyle = withAlpha(color, 0.4);
  ctx.lineWidth = 6;
  trace();
  ctx.stroke();
  ctx.restore();

  ctx.strokeStyle = color;
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  trace();
  ctx.stroke();

  for (const p of points) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, 4, 0, 2 * Math.PI);
    ctx.fillStyle = PANEL;
    ctx.fill();
    ctx.strokeStyle = color;
    ctx.lineWidth = 2;
    ctx.stroke();
  }
}

export function paintProgressBars(ctx: CanvasRenderingContext2D, values: readonly number[], color: string, w: number, h: number): void {
  const layout = barsLayout(values, w, h);
  if (!layout) return;
  grid(ctx, layout.plot);
  ctx.fillStyle = withAlpha(color, 0.9);
  for (const b of layout.bars) {
    const height = b.bottom - b.top;
    if (height <= 0) continue;
    ctx.beginPath();
    ctx.roundRect(b.left, b.top, b.right - b.left, height, Math.min(6, (b.right - b.left) / 2, height / 2));
    ctx.fill();
  }
}
