// Panel shown where a list has nothing to show.
import type { ReactNode } from 'react';
import { Icon, type IconName } from './icons';
import { GlassPanel } from './glass_panel';

export interface EmptyStateBadge {
  /** Width and height in px of the round badge behind the icon. */
  size: number;
  fill: string;
  border: string;
}

export interface EmptyStateProps {
  title: string;
  message?: string;
  icon?: IconName;
  /** Tint of the icon; the secondary text grey when not given. */
  color?: string;
  /** Icon size in px (40 when not given). */
  iconSize?: number;
  /** The icon sits in a round badge of these colours. */
  badge?: EmptyStateBadge;
  /** On its own frosted panel (default), or bare inside a panel the screen already draws. */
  framed?: boolean;
  /** An optional action (a button) under the texts. */
  action?: ReactNode;
  className?: string;
}

export function EmptyState({ title, message, icon = 'inbox', color = '#98A2B3', iconSize = 40, badge, framed = true, action, className }: EmptyStateProps) {
  const classes = `kit-empty-state${className ? ` ${className}` : ''}`;
  const glyph = <Icon name={icon} size={iconSize} color={color} />;
  const content = (
    <>
      {badge ? (
        <div className="kit-empty-state__badge" style={{ width: badge.size, height: badge.size, background: badge.fill, borderColor: badge.border }}>
          {glyph}
        </div>
      ) : (
        glyph
      )}
      <div className="kit-empty-state__title">{title}</div>
      {message && <div className="kit-empty-state__message">{message}</div>}
      {action}
    </>
  );
  return framed ? (
    <GlassPanel className={classes} padding={24}>
      {content}
    </GlassPanel>
  ) : (
    <div className={classes}>{content}</div>
  );
}
