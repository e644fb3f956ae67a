// One row of a details box: the label in a fixed column, the value beside
// it; or, given an icon, the icon in a small tinted square, then the label
// over the value, with an optional action at the end.
import type { ReactNode } from 'react';
import { withAlpha } from './color';

export interface InfoRowProps {
  label: string;
  value: string;
  /** Width of the label's column in px (90 when not given). */
  labelWidth?: number;
  /** An icon in a small square: the label then stands over the value. */
  icon?: ReactNode;
  /** "#RRGGBB" tinting the icon's square (at 15 %). */
  accent?: string;
  /** At the end of an icon row (a "Cambiar" button). */
  action?: ReactNode;
  className?: string;
}

export function InfoRow({ label, value, labelWidth = 90, icon, accent, action, className }: InfoRowProps) {
  if (icon !== undefined) {
    return (
      <div className={`kit-info-row kit-info-row--icon${className ? ` ${className}` : ''}`}>
        <div className="kit-info-row__icon" style={accent ? { background: withAlpha(accent, 0.15) } : undefined}>
          {icon}
        </div>
        <div className="kit-info-row__texts">
          <div className="kit-info-row__label">{label}</div>
          <div className="kit-info-row__value">{value}</div>
        </div>
        {action}
      </div>
    );
  }
  return (
    <div className={className ? `kit-info-row ${className}` : 'kit-info-row'}>
      <span className="kit-info-row__label" style={{ flexBasis: labelWidth }}>
        {label}
      </span>
      <span className="kit-info-row__value">{value}</span>
    </div>
  );
}
