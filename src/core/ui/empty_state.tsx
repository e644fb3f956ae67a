// Panel shown where a list has nothing to show.
import type { ReactNode } from 'react';
import { Icon, type IconName } from './icons';
import { GlassPanel } from './glass_panel';

export interface EmptyStateProps {
  title: string;
  message?: string;
  icon?: IconName;
  /** Tint of the icon; the secondary text grey when not given. */
  color?: string;
  /** An optional action (a button) under the texts. */
  action?: ReactNode;
  className?: string;
}

export function EmptyState({ title, message, icon = 'inbox', color = '#98A2B3', action, className }: EmptyStateProps) {
  return (
    <GlassPanel className={`kit-empty-state${className ? ` ${className}` : ''}`} padding={24}>
      <Icon name={icon} size={40} color={color} />
      <div className="kit-empty-state__title">{title}</div>
      {message && <div className="kit-empty-state__message">{message}</div>}
      {action}
    </GlassPanel>
  );
}
