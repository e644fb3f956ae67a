// The sign-in screen's floating status message: error, warning or (by default) success,
// on the kit's message host with an opaque card.
import { showCustomSnackBar, type SnackBarOptions } from '../../core/ui/snackbar';

export type ShowLoginStatus = (message: string, isError: boolean, options?: { isWarning?: boolean }) => void;

/** The error flag wins; without it a warning, else a success. */
export function loginSnackBarOptions(isError: boolean, isWarning = false): SnackBarOptions {
  return { isSuccess: !isError && !isWarning, isWarning: !isError && isWarning, opaque: true };
}

export const showLoginStatus: ShowLoginStatus = (message, isError, options) => {
  showCustomSnackBar(message, isError, loginSnackBarOptions(isError, options?.isWarning ?? false));
};
