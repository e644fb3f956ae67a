// The turning ring shown while something loads: a faint track with a coloured
// arc. Each screen picks its size, stroke, colours and speed.
import { withAlpha } from './color';
import { AppColors } from '../theme/app_theme';

export interface SpinnerProps {
  /** Outer width and height less the stroke, in px. */
  size: number;
  /** Stroke width in px. */
  thickness: number;
  /** The arc's colour (the accent orange when not given). */
  color?: string;
  /** The track's colour (the arc's at 25 % when not given). */
  trackColor?: string;
  /** One turn in ms. */
  periodMs?: number;
  label?: string;
  /** A block element (a div) instead of an inline one. */
  block?: boolean;
  className?: string;
}

export function Spinner({ size, thickness, color = AppColors.orange, trackColor, periodMs = 800, label = 'Cargando', block = false, className }: SpinnerProps) {
  const Ring = block ? 'div' : 'span';
  return (
    <Ring
      className={className ? `kit-spinner ${className}` : 'kit-spinner'}
      role="progressbar"
      aria-label={label}
      style={{
        width: size,
        height: size,
        borderWidth: thickness,
        borderColor: trackColor ?? withAlpha(color, 0.25),
        borderTopColor: color,
        animationDuration: `${periodMs}ms`,
      }}
    />
  );
}
