// Round-cornered frosted icon button of the screen headers ("Recargar", …).
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_theme';
import { withAlpha } from './color';
import { Icon, type IconName } from './icons';

export interface GlassIconButtonProps {
  tooltip: string;
  /** The action; with none (for instance while busy) a tap does nothing. */
  onTap?: (() => void) | null;
  /** An icon name of the kit, or any element drawn at 20 px. */
  icon: IconName | ReactNode;
  /** Busy: shows an hourglass and takes no taps. */
  busy?: boolean;
  /** Splash colour; orange on most screens, green on the recipes screen. */
  accent?: string;
  /** A circle instead of the rounded square. */
  round?: boolean;
  className?: string;
}

export function GlassIconButton({ tooltip, onTap, icon, busy = false, accent = AppColors.orange, round = false, className }: GlassIconButtonProps) {
  const action = busy ? null : onTap ?? null;
  const drawn = busy ? 'hourglass' : icon;
  return (
    <button
      type="button"
      className={`kit-glass-icon-button${round ? ' kit-glass-icon-button--round' : ''}${className ? ` ${className}` : ''}`}
      title={tooltip}
      aria-label={tooltip}
      aria-disabled={action ? undefined : true}
      onClick={() => action?.()}
      style={{ ['--kit-splash' as string]: withAlpha(accent, 0.2) }}
    >
      {typeof drawn === 'string' ? <Icon name={drawn as IconName} size={20} color="#FFFFFF" /> : drawn}
    </button>
  );
}
