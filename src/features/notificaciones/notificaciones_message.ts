// This screen's floating status message: the kit's, with a blue information look.
import { showStatusMessage } from '../../core/ui';

export const NOTI_BLUE = '#2979FF';

export function showNotiMessage(text: string, tone: 'success' | 'error' | 'info'): void {
  showStatusMessage(text, tone, { infoColor: NOTI_BLUE });
}
