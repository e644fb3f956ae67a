// A card that loads on its own: its heading with a reload button (the
// hourglass while it loads), then the ring while loading, the failure text
// once it failed, else what it shows.
import type { ReactNode } from 'react';
import { GlassPanel } from './glass_panel';
import { Icon } from './icons';
import { IconButton } from './icon_button';
import { Spinner } from './spinner';

export interface StatusCardProps {
  heading: ReactNode;
  loading: boolean;
  error: string | null;
  onReload: () => void;
  children?: ReactNode;
  /** Inner spacing in px (22 when not given). */
  padding?: number;
  /** Corner radius in px (28 when not given). */
  radius?: number;
}

export function StatusCard({ heading, loading, error, onReload, children, padding = 22, radius = 28 }: StatusCardProps) {
  let body = children;
  if (loading) {
    body = (
      <div className="kit-status-card__spinner">
        <Spinner size={24} thickness={3} periodMs={900} block />
      </div>
    );
  } else if (error !== null) {
    body = <div className="kit-status-card__error">{error}</div>;
  }
  return (
    <GlassPanel as="section" padding={padding} radius={radius}>
      <div className="kit-status-card__header">
        {heading}
        <IconButton label="Recargar" icon={<Icon name="refresh" size={20} />} busy={loading} onClick={onReload} />
      </div>
      {body}
    </GlassPanel>
  );
}
