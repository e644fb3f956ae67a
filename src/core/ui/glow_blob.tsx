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

/** A blur radius as the Gaussian deviation it stands for (how shadows convert it). */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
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
  // The shadow covers the circle itself too (a CSS box-shadow would leave its
  // inside empty), so it is drawn as a blurred disc grown by the spread.
  return (
    <div aria-hidden className={`kit-glow-blob${className ? ` ${className}` : ''}`} style={{ width: size, height: size, ...style }}>
      <div className="kit-glow-blob__shadow" style={{ inset: -spreadRadius, background: color, filter: `blur(${blurSigma(blurRadius)}px)` }} />
    </div>
  );
}
