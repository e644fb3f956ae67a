// Decorations of the sign-in and first-access screens.
import type { CSSProperties, ReactNode } from 'react';
import { Entry } from '../../core/ui/entry/entry';
import type { EntryEffect } from '../../core/ui/entry/timeline';

/** A circle with no fill of its own, painted only as a soft glow (blur 0.48, spread 0.06 of its size). */
export function GlowBubble({ size, color, className, style }: { size: number; color: string; className?: string; style?: CSSProperties }) {
  return (
    <div
      className={className ? `auth-glow ${className}` : 'auth-glow'}
      aria-hidden="true"
      style={{ width: size, height: size, ...style }}
    >
      {/* A shadow paints under the whole circle too, so the glow is a blurred filled disc grown by the spread. */}
      <div style={{ position: 'absolute', inset: -0.06 * size, borderRadius: '50%', background: color, filter: `blur(${glowSigma(0.48 * size)}px)` }} />
    </div>
  );
}

/** The standard deviation of a shadow's blur radius. */
function glowSigma(blurRadius: number): number {
  return blurRadius * 0.57735 + 0.5;
}

const WARM_SWING: readonly EntryEffect[] = [{ type: 'fade', from: 0.6, to: 1, duration: 3000 }];
const WHITE_SWING: readonly EntryEffect[] = [{ type: 'fade', from: 0.5, to: 1, duration: 4000 }];
const LOGO_PULSE: readonly EntryEffect[] = [{ type: 'scale', from: 1, to: 1.05, duration: 1500, curve: 'easeInOut' }];

/** The card's entry: fade in while sliding up from 5 % of its height. */
export const CARD_ENTRY: readonly EntryEffect[] = [
  { type: 'fade', duration: 600, curve: 'easeOut' },
  { type: 'slide', y: 0.05, duration: 600, curve: 'easeOutBack' },
];

/** Scales from 1.0 to 1.05 and back without end. */
export function Pulse({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <Entry pulse effects={LOGO_PULSE} className={className}>
      {children}
    </Entry>
  );
}

/** The glowing layer behind the card; the sign-in screen adds a hump along the bottom. */
export function PageBackdrop({ withHump }: { withHump: boolean }) {
  return (
    <div className="auth-backdrop" aria-hidden="true">
      <Entry pulse effects={WARM_SWING} className="auth-backdrop-warm">
        <GlowBubble size={240} color="rgba(255, 245, 161, 0.12)" />
      </Entry>
      <Entry pulse effects={WHITE_SWING} className="auth-backdrop-white">
        <GlowBubble size={180} color="rgba(255, 255, 255, 0.08)" />
      </Entry>
      {withHump && <div className="auth-backdrop-hump" />}
    </div>
  );
}

export const LOGO_SRC = '/assets/Logo_Brontal.png';

/** The club logo, pulsing without end. */
export function LogoMark() {
  return (
    <Pulse className="auth-logo">
      <img src={LOGO_SRC} width={126} height={126} alt="Brontal" draggable={false} />
    </Pulse>
  );
}

/** Three shapes anchored to the bottom of the sign-in card: a dark slab, an orange wave, a faint circle. */
export function FluidFooter() {
  return (
    <svg className="auth-fluid-footer" viewBox="0 0 400 120" preserveAspectRatio="none" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="auth-wave" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#FF5A1F" stopOpacity="0.05" />
          <stop offset="0.55" stopColor="#FF5A1F" stopOpacity="0.28" />
          <stop offset="1" stopColor="#FF1744" stopOpacity="0.22" />
        </linearGradient>
      </defs>
      <path d="M0 78 C 90 60, 180 92, 270 74 S 380 58, 400 66 L 400 120 L 0 120 Z" fill="#0B0B0F" fillOpacity="0.85" />
      <path d="M0 92 C 80 70, 170 108, 260 86 S 370 72, 400 80 L 400 120 L 0 120 Z" fill="url(#auth-wave)" />
      <circle cx="352" cy="84" r="22" fill="#FF5A1F" fillOpacity="0.10" />
    </svg>
  );
}
