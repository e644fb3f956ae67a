// The membership screens' look pieces: the glass panel and what is built on
// it (section header, titled list, empty state), the rise-in entry of the
// panels and the page's glowing backdrop. They draw what they are given.
import { type CSSProperties, type ReactNode } from 'react';
import { EmptyState, Entry, GlassPanel, GlowBackground, withAlpha, type EntryEffect, type IconName } from '../../core/ui';
import { MEMBRESIA_COLORS as C } from './membresia_colors';

/** Fade in over 600 ms while rising from a tenth of the height. */
export const RISE_IN: readonly EntryEffect[] = [
  { type: 'fade', duration: 600, curve: 'easeOut' },
  { type: 'slide', y: 0.1, delay: 0, duration: 600, curve: 'easeOutBack' },
];

export function RiseIn({ delay = 0, children }: { delay?: number; children: ReactNode }) {
  return (
    <Entry delay={delay} effects={RISE_IN}>
      {children}
    </Entry>
  );
}

export function MembershipGlassPanel({ children, tint = C.tintIdle, padding = 16, className, style }: { children?: ReactNode; tint?: string; padding?: number; className?: string; style?: CSSProperties }) {
  return (
    <GlassPanel
      padding={padding}
      className={`mb-panel${className ? ` ${className}` : ''}`}
      style={{ background: `linear-gradient(160deg, rgba(255,255,255,0.07), ${withAlpha(tint, 0.86)})`, ...style }}
    >
      {children}
    </GlassPanel>
  );
}

export function MembershipSectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="mb-section-header">
      <div className="mb-section-header__title">{title}</div>
      <div className="mb-section-header__subtitle">{subtitle}</div>
    </div>
  );
}

/** A titled panel listing its rows, or showing `empty` when it has none. */
export function MembresiaListPanel({ title, subtitle, empty, testId, children }: { title: string; subtitle: string; empty: ReactNode; testId: string; children: readonly ReactNode[] }) {
  return (
    <MembershipGlassPanel>
      <MembershipSectionHeader title={title} subtitle={subtitle} />
      {children.length === 0 ? (
        empty
      ) : (
        <div className="mb-list" data-testid={testId}>
          {children}
        </div>
      )}
    </MembershipGlassPanel>
  );
}

export function MembershipEmptyState({ icon, title, message }: { icon: IconName; title: string; message: string }) {
  return (
    <EmptyState
      framed={false}
      className="mb-empty"
      icon={icon}
      iconSize={28}
      color={C.lightOrange}
      badge={{ size: 58, fill: withAlpha(C.orange, 0.12), border: withAlpha(C.orange, 0.2) }}
      title={title}
      message={message}
    />
  );
}

/** Three glow spots (red, orange, faint white) behind the page; ignores touches. */
export function MembershipBackdrop() {
  return (
    <GlowBackground
      spots={[
        { size: 260, color: 'rgba(255, 23, 68, 0.18)', top: -80, right: -90 },
        { size: 240, color: 'rgba(255, 90, 31, 0.2)', top: '38%', left: -110 },
        { size: 180, color: 'rgba(255, 255, 255, 0.05)', bottom: 60, right: '15%' },
      ]}
    />
  );
}
