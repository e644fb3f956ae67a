// The routines screen's message card and its blocked variant, shared by the
// screen and its detail sheet.
import type { ReactNode } from 'react';
import { Button, Icon, type IconName } from '../../core/ui';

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
        <Button variant="tonal" weight={700} className="rt-tonal-button" onClick={onGoMembership}>
          Ir a Membresía
        </Button>
      }
    />
  );
}
