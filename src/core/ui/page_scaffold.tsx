// A screen's frame: the glowing backdrop, a top bar and a scrolling body
// that leaves room for the shell's floating tab bar.
import type { ReactNode } from 'react';
import { GlowBackground, type GlowSpot } from './glow_background';

export interface TopBarProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** Back arrow or similar at the start. */
  leading?: ReactNode;
  /** Buttons at the end (glass icon buttons). */
  actions?: ReactNode;
  /** See-through bar over the glowing backdrop (most screens) or the theme's solid bar. */
  transparent?: boolean;
}

export function TopBar({ title, subtitle, leading, actions, transparent = true }: TopBarProps) {
  return (
    <header className={`app-bar${transparent ? ' app-bar--transparent' : ''}`}>
      {leading && <div className="app-bar__leading">{leading}</div>}
      <h1 className="app-bar__title">
        {title}
        {subtitle && <span className="app-bar__subtitle">{subtitle}</span>}
      </h1>
      {actions && <div className="app-bar__actions">{actions}</div>}
    </header>
  );
}

export interface PageScaffoldProps extends Partial<TopBarProps> {
  children?: ReactNode;
  /** Glow spots of the backdrop; the kit's usual three when not given. */
  glowSpots?: readonly GlowSpot[];
  /** Leave room at the bottom for the shell's tab bar (true inside the shell). */
  underTabBar?: boolean;
  className?: string;
  /** A page of the screen's own lies over it (in a portal): neither the keyboard nor assistive technology reaches it. */
  inert?: boolean;
}

export function PageScaffold({ children, title, glowSpots, underTabBar = true, className, inert, ...bar }: PageScaffoldProps) {
  return (
    <div className={`kit-page${className ? ` ${className}` : ''}`} inert={inert}>
      <GlowBackground spots={glowSpots} />
      {title !== undefined && <TopBar title={title} {...bar} />}
      {/* Focusable, so the keyboard can scroll a body that holds no control. */}
      <main className={`kit-page__body${underTabBar ? ' kit-page__body--tabbar' : ''}`} tabIndex={0}>
        {children}
      </main>
    </div>
  );
}
