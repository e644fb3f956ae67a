/*
 * Checks that each of the three tones reaches the message host with its own colour and icon, and
 * with the opaque flag set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../core/theme/app_theme';
import { hideCurrentSnackBar, snackBars } from '../../core/ui/snackbar';
import { showLoginStatus } from './login_snackbar';

// The current message lives in the shared host, so it is cleared before the next case reads it.
afterEach(() => hideCurrentSnackBar());

describe('sign-in status message looks', () => {
  it.each([
    ['error', AppColors.red, 'errorOutline'],
    ['warning', '#FFA05A', 'warning'],
    ['success', AppColors.green, 'checkCircleOutline'],
  ] as const)('%s → %s with %s, on an opaque card', (tone, color, icon) => {
    showLoginStatus('x', tone);
    expect(snackBars.current).toMatchObject({ message: 'x', opaque: true, tone: { look: tone, color, icon } });
  });
});
