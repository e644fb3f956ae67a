// The transparent top bar of the membership screens: title and subtitle
// sliding in, an optional back button, "Recargar" and the screen's own actions.
import type { ReactNode } from 'react';
import { Entry, Icon, IconButton } from '../../core/ui';

export interface MembresiaTopBarProps {
  title: string;
  subtitle: string;
  headingClassName?: string;
  subtitleClassName: string;
  onBack?: () => void;
  reloadBusy: boolean;
  onReload: () => void;
  /** Further actions after "Recargar". */
  children?: ReactNode;
  /** Covered by a pushed page: out of reach of the keyboard and assistive technology. */
  inert?: boolean;
}

export function MembresiaTopBar({ title, subtitle, headingClassName, subtitleClassName, onBack, reloadBusy, onReload, children, inert }: MembresiaTopBarProps) {
  return (
    <header className="app-bar app-bar--transparent mb-bar" inert={inert}>
      {onBack && (
        <div className="app-bar__leading">
          <IconButton label="Volver" icon={<Icon name="arrowBack" size={20} />} onClick={onBack} />
        </div>
      )}
      <Entry className="mb-bar__title" effects={[{ type: 'fade', duration: 400 }, { type: 'slide', x: -0.1, delay: 0, duration: 400, curve: 'easeOutCubic' }]}>
        <h1 className={`app-bar__title${headingClassName ? ` ${headingClassName}` : ''}`}>
          {title}
          <span className={`app-bar__subtitle ${subtitleClassName}`}>{subtitle}</span>
        </h1>
      </Entry>
      <div className="app-bar__actions">
        <Entry delay={200} effects={[{ type: 'fade', duration: 300 }]}>
          <IconButton label="Recargar" icon={<Icon name="refresh" size={20} />} busy={reloadBusy} onClick={onReload} />
        </Entry>
        {children}
      </div>
    </header>
  );
}
