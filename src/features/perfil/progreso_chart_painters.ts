// Paints the progress charts from their geometry (CSS pixels).
import { fillUnderLine, paintMarkers, strokeGridLine } from '../../core/ui/chart_paint';
import { withAlpha } from '../../core/ui/color';
import { barsLayout, lineLayout, type Plot } from './progreso_chart_geometry';

const PANEL = '#12131B';

function grid(ctx: CanvasRenderingContext2D, plot: Plot): void {
  for (const y of plot.gridY) strokeGridLine(ctx, plot.x0, plot.x1, y);
}

/**
 * Paints from back to front: grid, fill, blurred glow, sharp line, markers. Each layer may cover
 * the one before, so the order matters. Below two values nothing is painted, not even the grid.
 */
export function paintProgressLine(ctx: CanvasRenderingContext2D, values: readonly number[], color: string, w: number, h: number): void {
  const layout = lineLayout(values, w, h);
  if (!layout) return;
  const { plot, points } = layout;
  grid(ctx, plot);
  // Starts a fresh path on every call. A canvas context has one current path, so each layer traces
  // the line again instead of relying on what the last one left.
  const trace = () => {
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
  };

  fillUnderLine(ctx, trace, { firstX: points[0].x, lastX: points[points.length - 1].x }, plot.gridY[0], plot.baseline, color);

  // Save and restore keep the blur to the glow; otherwise the sharp line and the markers would be
  // blurred too.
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

  paintMarkers(ctx, points, { radius: 4, fill: PANEL, color, ringWidth: 2 });
}

export function paintProgressBars(ctx: CanvasRenderingContext2D, values: readonly number[], color: string, w: number, h: number): void {
  const layout = barsLayout(values, w, h);
  if (!layout) return;
  grid(ctx, layout.plot);
  ctx.fillStyle = withAlpha(color, 0.9);
  for (const b of layout.bars) {
    const height = b.bottom - b.top;
    // Values of 0 or less have no height and leave an empty slot.
    if (height <= 0) continue;
    ctx.beginPath();
    // The radius is at most half of either side: a bar 30 wide and 4 high gets 2, not 6.
    ctx.roundRect(b.left, b.top, b.right - b.left, height, Math.min(6, (b.right - b.left) / 2, height / 2));
    ctx.fill();
  }
}
