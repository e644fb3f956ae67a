import { describe, expect, it } from 'vitest';
import { AppColors } from '../../core/theme/app_theme';
import { snackBarTone } from '../../core/ui/snackbar';
import { loginSnackBarOptions } from './login_snackbar';

describe('sign-in status message looks', () => {
  it.each([
    [true, false, 'error', AppColors.red, 'errorOutline'],
    [true, true, 'error', AppColors.red, 'errorOutline'],
    [false, true, 'warning', '#FFA05A', 'warning'],
    [false, false, 'success', AppColors.green, 'checkCircleOutline'],
  ] as const)('error %s, warning %s → %s', (isError, isWarning, look, color, icon) => {
    const tone = snackBarTone(isError, loginSnackBarOptions(isError, isWarning));
    expect(tone).toEqual({ look, color, icon });
  });

  it('shows an opaque card', () => {
    expect(loginSnackBarOptions(false).opaque).toBe(true);
  });
});
