// Frosted glass panel / card: blurs what lies behind it, faint border,
// dark translucent fill. Variants as props.
import type { CSSProperties, ReactNode } from 'react';

export interface GlassPanelProps {
  children?: ReactNode;
  /** Inner spacing in px (16 when not given). */
  padding?: number | string;
  /** Corner radius in px (20 when not given). */
  radius?: number;
  /** 'inset': a lighter panel nested inside another. */
  variant?: 'default' | 'inset';
  /** Tint of the border (a CSS colour); faint white when not given. */
  borderColor?: string;
  onClick?: () => void;
  className?: string;
  style?: CSSProperties;
  as?: 'div' | 'section' | 'article' | 'li';
}

export function GlassPanel({ children, padding = 16, radius = 20, variant = 'default', borderColor, onClick, className, style, as = 'div' }: GlassPanelProps) {
  const Tag = as;
  return (
    <Tag
      className={`kit-glass-panel kit-glass-panel--${variant}${onClick ? ' kit-glass-panel--tappable' : ''}${className ? ` ${className}` : ''}`}
      style={{ padding, borderRadius: radius, ...(borderColor ? { borderColor } : {}), ...style }}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onKeyDown={onClick ? (e) => (e.key === 'Enter' || e.key === ' ') && onClick() : undefined}
    >
      {children}
    </Tag>
  );
}
