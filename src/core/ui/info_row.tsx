// One row of a details box: the label in a fixed column, the value beside it.
export interface InfoRowProps {
  label: string;
  value: string;
  /** Width of the label's column in px (90 when not given). */
  labelWidth?: number;
  className?: string;
}

export function InfoRow({ label, value, labelWidth = 90, className }: InfoRowProps) {
  return (
    <div className={className ? `kit-info-row ${className}` : 'kit-info-row'}>
      <span className="kit-info-row__label" style={{ flexBasis: labelWidth }}>
        {label}
      </span>
      <span className="kit-info-row__value">{value}</span>
    </div>
  );
}
