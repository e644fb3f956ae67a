// Small coloured tag (pill): the text and a faint fill in one colour (the
// text lifted toward white where the colour alone would not read on its fill).
import { readableOnTint, withAlpha } from './color';
import { Icon, type IconName } from './icons';

export interface TagProps {
  text: string;
  /** "#RRGGBB"; the kit's orange when not given. */
  color?: string;
  /** "#RRGGBB" of the fill and border when they differ from the text's colour. */
  tint?: string;
  icon?: IconName;
  /** Icon size in px (14 when not given). */
  iconSize?: number;
  /** 'solid' fills with the colour and writes in black. */
  variant?: 'soft' | 'solid';
  /** Opacity of a soft tag's fill (0.15) and border (0.35). */
  fillOpacity?: number;
  borderOpacity?: number;
  /** A text too long for the tag's width ends in an ellipsis (give the tag a max-width). */
  truncate?: boolean;
  className?: string;
}

export function Tag({ text, color = '#FF5A1F', tint = color, icon, iconSize = 14, variant = 'soft', fillOpacity = 0.15, borderOpacity = 0.35, truncate = false, className }: TagProps) {
  const solid = variant === 'solid';
  return (
    <span
      className={`kit-tag${className ? ` ${className}` : ''}`}
      style={{
        color: solid ? '#000000' : readableOnTint(color, tint, fillOpacity),
        background: solid ? tint : withAlpha(tint, fillOpacity),
        borderColor: withAlpha(tint, solid ? 1 : borderOpacity),
      }}
    >
      {icon && <Icon name={icon} size={iconSize} />}
      {truncate ? <span className="kit-tag__text">{text}</span> : text}
    </span>
  );
}
