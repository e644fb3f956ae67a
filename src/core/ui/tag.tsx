// Small coloured tag (pill): the text and a faint fill in one colour.
import { withAlpha } from './color';
import { Icon, type IconName } from './icons';

export interface TagProps {
  text: string;
  /** "#RRGGBB"; the kit's orange when not given. */
  color?: string;
  icon?: IconName;
  /** 'solid' fills with the colour and writes in black. */
  variant?: 'soft' | 'solid';
  className?: string;
}

export function Tag({ text, color = '#FF5A1F', icon, variant = 'soft', className }: TagProps) {
  const solid = variant === 'solid';
  return (
    <span
      className={`kit-tag${className ? ` ${className}` : ''}`}
      style={{
        color: solid ? '#000000' : color,
        background: solid ? color : withAlpha(color, 0.15),
        borderColor: withAlpha(color, solid ? 1 : 0.35),
      }}
    >
      {icon && <Icon name={icon} size={14} />}
      {text}
    </span>
  );
}
