// The sign-in screen's floating status message: error, warning or success,
// on the kit's message host with an opaque card.
import { showStatusMessage } from '../../core/ui/snackbar';

export type LoginStatusTone = 'error' | 'warning' | 'success';

export type ShowLoginStatus = (message: string, tone: LoginStatusTone) => void;

export const showLoginStatus: ShowLoginStatus = (message, tone) => {
  showStatusMessage(message, tone, { opaque: true });
};
