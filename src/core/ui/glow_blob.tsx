// A blurred glow spot: a circle painted only by its shadow. Screens place
// several behind their content; it lets touches pass through.
import type { CSSProperties } from 'react';

export interface GlowShadow {
  blurRadius: number;
  spreadRadius: number;
}

export function glowShadow(size: number): GlowShadow {
  return { blurRadius: 0.46 * size, spreadRadius: 0.1 * size };
}

export interface GlowBlobProps {
  size: number;
  color: string;
  /** Placement inside the (positioned) parent: top/left/right/bottom. */
  style?: CSSProperties;
  className?: string;
}

export function GlowBlob({ size, color, style, className }: GlowBlobProps) {
  const { blurRadius, spreadRadius } = glowShadow(size);
  return (
    <div
      aria-hidden
      className={`kit-glow-blob${className ? ` ${className}` : ''}`}
      style={{
        width: size,
        height: size,
        boxShadow: `0 0 ${blurRadius}px ${spreadRadius}px ${color}`,
        ...style,
      }}
    />
  );
}
