// Shows the current floating status message above the bottom of the screen.
import { useListenable } from '../state/change_notifier';
import { CoreIcon } from './core_icons';
import { snackBars } from './snackbar';
import { withAlpha } from './color';

/**
 * Subscribes to the shared controller and draws its current message, or nothing when there is
 * none. The message id is the key, so each new message gets a fresh element even if its text
 * repeats. Errors take the alert role, other looks status.
 */
export function SnackBarHost() {
  useListenable(snackBars);
  const current = snackBars.current;
  if (!current) return null;
  const { tone } = current;
  return (
    <div className='kit-snackbar-layer'>
      <div
        key={current.id}
        className={`kit-snackbar kit-snackbar--${tone.look}${current.opaque ? ' kit-snackbar--opaque' : ''}`}
        role={tone.look === 'error' ? 'alert' : 'status'}
        data-look={tone.look}
        style={{ borderColor: withAlpha(tone.color, 0.4) }}
      >
        <CoreIcon name={tone.icon} size={28} color={tone.color} />
        <span className='kit-snackbar__text'>{current.message}</span>
      </div>
    </div>
  );
}
