// The screens' backdrop: a vertical dark gradient with large glow spots.
// It sits behind the content and lets touches pass through.
import type { CSSProperties } from 'react';
import { GlowBlob } from './glow_blob';

export interface GlowSpot {
  size: number;
  color: string;
  /** Placement: any of top/left/right/bottom, in px or %. */
  top?: number | string;
  left?: number | string;
  right?: number | string;
  bottom?: number | string;
}

/** Orange top-left, red at the right, faint white low: the usual three spots. */
export const DEFAULT_GLOW_SPOTS: readonly GlowSpot[] = [
  { size: 220, color: 'rgba(255, 90, 31, 0.16)', top: -60, left: -60 },
  { size: 180, color: 'rgba(255, 23, 68, 0.12)', top: '30%', right: -70 },
  { size: 160, color: 'rgba(255, 255, 255, 0.035)', bottom: 80, left: '20%' },
];

export interface GlowBackgroundProps {
  spots?: readonly GlowSpot[];
  /** Gradient stops from top to bottom. */
  colors?: readonly string[];
  className?: string;
  style?: CSSProperties;
}

export function GlowBackground({ spots = DEFAULT_GLOW_SPOTS, colors = ['#12131B', '#0B0B0F', '#07070A'], className, style }: GlowBackgroundProps) {
  return (
    <div
      aria-hidden
      className={`kit-glow-background${className ? ` ${className}` : ''}`}
      style={{ background: `linear-gradient(180deg, ${colors.join(', ')})`, ...style }}
    >
      {spots.map((s, i) => (
        <GlowBlob key={i} size={s.size} color={s.color} style={{ position: 'absolute', top: s.top, left: s.left, right: s.right, bottom: s.bottom }} />
      ))}
    </div>
  );
}
