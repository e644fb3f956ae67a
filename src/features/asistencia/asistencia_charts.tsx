// The weekly activity bars and the three progress rings, painted on
// canvases (sharp at the device pixel ratio) from the pure geometry.
import { useEffect, useRef, useState } from 'react';
import { Entry, GlassPanel, useElementSize, withAlpha } from '../../core/ui';
import {
  BAR_GROW_DELAY_MS,
  BAR_GROW_MS,
  canvasBacking,
  easeOutBack,
  effectProgress,
  ringGeometry,
  ringSizeFor,
  weeklyBarColumns,
} from './asistencia_chart_geometry';
import { percentText, type AttendanceInsights } from './asistencia_insights';

/** Prepares a canvas for drawing at its CSS size; undefined when it has no size yet. */
function prepare(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | undefined {
  // Callers skip drawing on undefined and try again when their effect reruns with a measured size.
  if (width <= 0 || height <= 0) return undefined;
  const backing = canvasBacking(width, height, window.devicePixelRatio);
  // Assigning a canvas dimension wipes the bitmap and resets the context even if the value is the
  // same, so it is set only on a real change.
  if (canvas.width !== backing.width) canvas.width = backing.width;
  if (canvas.height !== backing.height) canvas.height = backing.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  // Sets the transform outright instead of multiplying it, so repeated draws on one context don't
  // compound the scale. From here on, callers and the clearRect below work in CSS pixels.
  ctx.setTransform(backing.scale, 0, 0, backing.scale, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

/** Milliseconds since the component first showed, ticking until `untilMs`. */
function useElapsed(untilMs: number): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      const e = performance.now() - start;
      // Capped so that the last tick lands exactly on `untilMs`, whatever the frame timing; the
      // effect then reaches its end value and no further frame is requested.
      setElapsed(Math.min(e, untilMs));
      if (e < untilMs) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, so unmounting or a new `untilMs` stops the loop.
    return () => cancelAnimationFrame(frame);
  }, [untilMs]);
  return elapsed;
}

/**
 * Redraws the whole canvas on every animation frame: the elapsed time becomes a growth factor, the
 * factor changes the columns, and the effect paints them. After the 800 ms of delay and growth, it
 * repaints just for a new size or new data.
 */
export function WeeklyActivityChart({ insights }: { insights: AttendanceInsights }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const { width, height } = useElementSize(boxRef);
  const elapsed = useElapsed(BAR_GROW_DELAY_MS + BAR_GROW_MS);
  // Stays 0 during the first 200 ms, briefly passes 1 while overshooting, and ends at exactly 1.
  const grow = effectProgress(elapsed, BAR_GROW_DELAY_MS, BAR_GROW_MS, easeOutBack);
  const { weekdayCounts: counts, weekdayLabels: labels } = insights;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ctx = prepare(canvas, width, height);
    if (!ctx) return;
    // Compact rows for the count and the label, so the narrow panel holds the full 28 to 120 px bars.
    const columns = weeklyBarColumns({ width, height, counts, labels, grow, labelHeight: 14, countHeight: 14, gap: 4 });
    ctx.textAlign = 'center';
    for (const c of columns) {
      // Before growth starts the bars have no height and are skipped, but their counts and labels
      // are still drawn.
      if (c.height > 0) {
        // The gradient spans this bar's own height, so short and tall bars both run through the
        // full colour range.
        const gradient = ctx.createLinearGradient(0, c.y, 0, c.y + c.height);
        if (c.active) {
          gradient.addColorStop(0, '#FF5A1F');
          gradient.addColorStop(1, '#FF1744');
          ctx.shadowColor = withAlpha('#FF5A1F', 0.45);
          ctx.shadowBlur = 12;
        } else {
          gradient.addColorStop(0, 'rgba(255, 255, 255, 0.14)');
          gradient.addColorStop(1, 'rgba(255, 255, 255, 0.05)');
          ctx.shadowBlur = 0;
        }
        ctx.fillStyle = gradient;
        ctx.beginPath();
        // The radius is held to half the bar's width and height, so a bar that has just begun to
        // grow keeps a valid rounded shape.
        ctx.roundRect(c.x, c.y, c.width, c.height, Math.min(10, c.width / 2, c.height / 2));
        ctx.fill();
        // The glow is a context setting that outlasts the fill; left on, it would also blur the
        // text below.
        ctx.shadowBlur = 0;
      }
      ctx.fillStyle = '#FFFFFF';
      ctx.font = "700 12px Poppins, sans-serif";
      // The baseline follows the top of the bar, so the count rises with it during the growth.
      ctx.fillText(String(c.count), c.centerX, c.countBaseline);
      ctx.fillStyle = '#98A2B3';
      ctx.font = "600 11px Poppins, sans-serif";
      // The label's baseline is the canvas's bottom edge; lifting it 2 px leaves a little room for
      // descending letters.
      ctx.fillText(c.label, c.centerX, c.labelBaseline - 2);
    }
  }, [width, height, counts, labels, grow]);

  // Canvas pixels can't be read by assistive technology, so the same data goes into the label as
  // text, such as "L 0, Ma 2".
  const description = labels.map((l, i) => `${l} ${counts[i]}`).join(', ');
  return (
    <div className="asis-chart">
      <div className="asis-chart__title">Actividad semanal</div>
      <div className="asis-chart__subtitle">Barras por día con el ritmo reciente del socio.</div>
      <div className="asis-chart__area" ref={boxRef}>
        <canvas ref={canvasRef} role="img" aria-label={`Actividad semanal: ${description}`} style={{ width: '100%', height: '100%', display: 'block' }} />
      </div>
    </div>
  );
}

function RingCanvas({ size, progress, color }: { size: number; progress: number; color: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ctx = prepare(canvas, size, size);
    if (!ctx) return;
    const g = ringGeometry(size, progress);
    ctx.lineWidth = g.stroke;
    ctx.lineCap = 'round';
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.08)';
    ctx.beginPath();
    // The full faint circle is the track. It goes first so that the progress arc lies on top of
    // it.
    ctx.arc(g.centerX, g.centerY, g.radius, 0, Math.PI * 2);
    ctx.stroke();
    // Zero progress leaves the bare track.
    if (g.sweep > 0) {
      // The gradient covers a full turn from 12 o'clock, not just the arc. At 60% progress the arc
      // therefore ends at an opacity of about 0.24 + 0.6 * 0.76 = 0.70, and full colour is reached
      // only by a complete ring.
      const sweep = ctx.createConicGradient(g.startAngle, g.centerX, g.centerY);
      sweep.addColorStop(0, withAlpha(color, 0.24));
      sweep.addColorStop(1, color);
      ctx.strokeStyle = sweep;
      ctx.beginPath();
      ctx.arc(g.centerX, g.centerY, g.radius, g.startAngle, g.endAngle);
      ctx.stroke();
    }
  }, [size, progress, color]);
  // Hidden from assistive technology because the gauge shows the percentage and value as real text
  // beside it.
  return <canvas ref={ref} aria-hidden style={{ width: size, height: size, display: 'block' }} />;
}

/**
 * `progress` is the share of the ring to fill, with 1 a full turn, while `value` is ready-made
 * text; neither is derived from the other here. `delay` staggers the entrance.
 */
interface RingSpec {
  label: string;
  value: string;
  progress: number;
  color: string;
  delay: number;
}

/**
 * The dial box and the canvas share `size`, which keeps the percentage and the ring in the same
 * square; `compact` tightens the gaps for low rows.
 */
function RingGauge({ ring, size, compact }: { ring: RingSpec; size: number; compact: boolean }) {
  return (
    <Entry
      className="asis-ring"
      delay={ring.delay}
      effects={[
        { type: 'fade', duration: 500 },
        { type: 'scale', from: 0, curve: 'easeOutBack' },
      ]}
    >
      <div className="asis-ring__dial" style={{ width: size, height: size }}>
        <RingCanvas size={size} progress={ring.progress} color={ring.color} />
        <span className="asis-ring__percent">{percentText(ring.progress)}</span>
      </div>
      <div style={{ height: compact ? 8 : 12 }} />
      <div className="asis-ring__label">{ring.label}</div>
      <div style={{ height: compact ? 2 : 4 }} />
      <div className="asis-ring__value" data-ring={ring.label}>
        {ring.value}
      </div>
    </Entry>
  );
}

export function RingsOverview({ insights }: { insights: AttendanceInsights }) {
  const rowRef = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(rowRef);
  // The size follows the measured row, not the window: a row of 140 px gives compact 60 px rings,
  // and one under 135 px gives 54 px.
  const { size, compact } = ringSizeFor(height);
  // The targets 20, 5 and 7 are written into the texts only; the fill comes from `insights`, so a
  // changed target has to be changed there as well. Labels double as React keys and must stay
  // distinct.
  const rings: RingSpec[] = [
    { label: 'Meta mes', value: `${insights.monthCount}/20`, progress: insights.monthProgress, color: '#FF5A1F', delay: 200 },
    { label: 'Ritmo', value: `${insights.weekCount}/5`, progress: insights.weekProgress, color: '#FF1744', delay: 300 },
    { label: 'Constancia', value: `${insights.activeDays}/7`, progress: insights.activeProgress, color: '#00E676', delay: 400 },
  ];
  return (
    <div className="asis-chart">
      <div className="asis-chart__title">Progreso de actividad</div>
      <div className="asis-chart__subtitle">Anillos para objetivo mensual, consistencia y ritmo.</div>
      <div className="asis-rings" ref={rowRef}>
        {rings.map((r) => (
          <RingGauge key={r.label} ring={r} size={size} compact={compact} />
        ))}
      </div>
    </div>
  );
}

/** The two charts side by side from 720 px, else one above the other. */
export function ChartsBlock({ insights, width }: { insights: AttendanceInsights; width: number }) {
  // Judged by the width the caller passes in. The fixed panel heights below give the charts a
  // definite area to measure.
  const wide = width >= 720;
  return (
    <div className={`asis-charts${wide ? ' asis-charts--wide' : ''}`}>
      <GlassPanel variant="inset" radius={20} padding={14} className="asis-charts__weekly" style={{ height: wide ? 230 : 220 }}>
        <WeeklyActivityChart insights={insights} />
      </GlassPanel>
      <GlassPanel variant="inset" radius={20} padding={14} className="asis-charts__rings" style={{ height: wide ? 230 : 210 }}>
        <RingsOverview insights={insights} />
      </GlassPanel>
    </div>
  );
}
