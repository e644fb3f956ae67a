// A canvas that is sharp at the device's pixel ratio: its backing store is
// sized in device pixels and `paint` draws in CSS pixels. It paints again
// only when `repaintKey` changes, the size or pixel ratio changes, or a web
// font finishes loading. A chart that reacts to taps gets them here, so a
// swipe that starts on any chart scrolls without selecting a point.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useTap } from './use_tap';

export interface ChartCanvasProps {
  /** Fixed CSS width; the canvas fills its parent's width when absent. */
  width?: number;
  height: number;
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void;
  /** Paints again when this changes (compared by identity). */
  repaintKey: unknown;
  /** Id of the text that names the chart; without one the canvas is decoration, hidden from assistive technology. */
  labelledBy?: string;
  className?: string;
  style?: CSSProperties;
  /** A tap on the chart, with where it went down (CSS px from the canvas's left and top) and the canvas's width. */
  onTap?(x: number, y: number, width: number): void;
}

function useFontsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    const bump = () => setVersion((v) => v + 1);
    fonts.addEventListener('loadingdone', bump);
    void fonts.ready.then(bump);
    return () => fonts.removeEventListener('loadingdone', bump);
  }, []);
  return version;
}

export function ChartCanvas({ width, height, paint, repaintKey, labelledBy, className, style, onTap }: ChartCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const tap = useTap<HTMLCanvasElement>(onTap);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const [dpr, setDpr] = useState(() => (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1));
  const fontsVersion = useFontsVersion();
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
  });

  useLayoutEffect(() => {
    if (width !== undefined) return;
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width ?? 0;
      setMeasuredWidth(w);
    });
    observer.observe(canvas);
    setMeasuredWidth(canvas.getBoundingClientRect().width);
    return () => observer.disconnect();
  }, [width]);

  useEffect(() => {
    // A zoom or a move to another screen changes the ratio.
    const query = window.matchMedia?.(`(resolution: ${dpr}dppx)`);
    if (!query) return;
    const onChange = () => setDpr(window.devicePixelRatio || 1);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [dpr]);

  const cssWidth = width ?? measuredWidth;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || cssWidth <= 0) return;
    const pxW = Math.max(1, Math.round(cssWidth * dpr));
    const pxH = Math.max(1, Math.round(height * dpr));
    if (canvas.width !== pxW) canvas.width = pxW;
    if (canvas.height !== pxH) canvas.height = pxH;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pxW, pxH);
    ctx.setTransform(pxW / cssWidth, 0, 0, pxH / height, 0, 0);
    paintRef.current(ctx, cssWidth, height);
  }, [cssWidth, height, dpr, repaintKey, fontsVersion]);

  return (
    <canvas
      ref={canvasRef}
      role={labelledBy ? 'img' : undefined}
      aria-labelledby={labelledBy}
      aria-hidden={labelledBy ? undefined : true}
      className={className}
      style={{ display: 'block', width: width ?? '100%', height, ...style }}
      {...(onTap ? tap : {})}
    />
  );
}
