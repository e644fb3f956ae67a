// A failed load: the red banner with its reason and a "Reintentar" button
// under it. Every screen that offers a retry shows this one.
import { Button } from './button';
import { InlineErrorBanner } from './inline_error_banner';

export interface ErrorRetryProps {
  message: string;
  onRetry: () => void;
  /** While the retry runs the button takes no taps. */
  busy?: boolean;
  retryLabel?: string;
  className?: string;
}

export function ErrorRetry({ message, onRetry, busy = false, retryLabel = 'Reintentar', className }: ErrorRetryProps) {
  return (
    <div className={`kit-error-retry${className ? ` ${className}` : ''}`}>
      <InlineErrorBanner message={message} />
      <Button variant="outlined" weight={700} className="kit-error-retry__button" disabled={busy} onClick={onRetry}>
        {retryLabel}
      </Button>
    </div>
  );
}
