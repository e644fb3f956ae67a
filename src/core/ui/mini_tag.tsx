// The small tag of cards and sheets: text and icon in one colour on a faint
// fill of it (or of its own tint), with a faint border. Cards given another
// record redraw a tag only when one of its values differs.
import { memo } from 'react';
import type { IconName } from './icons';
import { Tag } from './tag';

export interface MiniTagProps {
  text: string;
  /** "#RRGGBB" of the text and icon. */
  color: string;
  icon?: IconName;
  /** Icon size in px (12 when not given). */
  iconSize?: number;
  /** "#RRGGBB" of the fill and border when they differ from the text's colour. */
  tint?: string;
  /** Opacity of the fill (0.1) and of the border (0.2). */
  fillOpacity?: number;
  borderOpacity?: number;
  className?: string;
}

export const MiniTag = memo(function MiniTag({ text, color, icon, iconSize = 12, tint, fillOpacity = 0.1, borderOpacity = 0.2, className }: MiniTagProps) {
  return <Tag text={text} icon={icon} iconSize={iconSize} color={color} tint={tint ?? color} fillOpacity={fillOpacity} borderOpacity={borderOpacity} className={className ? `kit-mini-tag ${className}` : 'kit-mini-tag'} />;
});
