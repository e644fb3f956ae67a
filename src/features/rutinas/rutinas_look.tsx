// Small pieces of the routines screen's look: the message card and the
// mini tag, shared by the screen and its detail sheet.
import type { ReactNode } from 'react';
import { Icon, Tag, type IconName } from '../../core/ui';

export interface MessageCardProps {
  icon: IconName;
  text: string;
  action?: ReactNode;
  /** The red look of errors and the blocked card. */
  tone?: 'plain' | 'error';
  testId?: string;
}

export function MessageCard({ icon, text, action, tone = 'plain', testId }: MessageCardProps) {
  return (
    <div className={`rt-message-card rt-message-card--${tone}`} data-testid={testId} role={tone === 'error' ? 'alert' : undefined}>
      <div className="rt-message-card__row">
        <Icon name={icon} size={22} color="#FFFFFF" />
        <span className="rt-message-card__text">{text}</span>
      </div>
      {action && <div className="rt-message-card__action">{action}</div>}
    </div>
  );
}

export const BLOCKED_TEXT = 'Acceso bloqueado: tu membresía está vencida.';

/** The blocked card with its way to the membership screen. */
export function BlockedCard({ onGoMembership }: { onGoMembership: () => void }) {
  return (
    <MessageCard
      icon="lock"
      text={BLOCKED_TEXT}
      tone="error"
      testId="rutinas-bloqueado"
      action={
        <button type="button" className="rt-tonal-button" onClick={onGoMembership}>
          Ir a Membresía
        </button>
      }
    />
  );
}

/** A small rounded tag: the colour at 10 % unless a fill ("#RRGGBB" at 20 %) is given; the border at 20 %. */
export function MiniTag({ icon, text, color, background }: { icon?: IconName; text: string; color: string; background?: string }) {
  return <Tag text={text} icon={icon} iconSize={12} color={color} tint={background ?? color} fillOpacity={background ? 0.2 : 0.1} borderOpacity={0.2} className="rt-mini-tag" />;
}
