// Floating status messages: one at a time, a new one replaces the one shown
// at once, each disappears after 4 seconds. The host (SnackBarHost) is
// mounted once by the root component.
import { AppColors } from '../theme/app_theme';
import { ChangeNotifier } from '../state/change_notifier';
import type { CoreIconName } from './core_icons';

export type SnackBarLook = 'error' | 'success' | 'warning' | 'info';

export interface SnackBarTone {
  readonly look: SnackBarLook;
  readonly color: string;
  readonly icon: CoreIconName;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackBarTone;
  readonly opaque: boolean;
}

export const SNACKBAR_DURATION_MS = 4000;

export class SnackBarController extends ChangeNotifier {
  #current: SnackBarMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): SnackBarMessage | null {
    return this.#current;
  }

  show(message: string, tone: SnackBarTone, opaque = false): void {
    this.clearTimer();
    this.#current = { id: this.nextId++, message, tone, opaque };
    this.timer = setTimeout(() => this.hide(), SNACKBAR_DURATION_MS);
    this.notifyListeners();
  }

  hide(): void {
    this.clearTimer();
    if (this.#current === null) return;
    this.#current = null;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const snackBars = new SnackBarController();

export interface StatusMessageOptions {
  /** Colour of the information look; the kit's information orange when not given. */
  infoColor?: string;
  /** Panel without transparency (some screens use an opaque card). */
  opaque?: boolean;
}

/** The look of a status message of a tone: red, green, light orange, or the information colour (orange unless told). */
export function statusTone(tone: SnackBarLook, options: StatusMessageOptions = {}): SnackBarTone {
  switch (tone) {
    case 'error':
      return { look: 'error', color: AppColors.red, icon: 'errorOutline' };
    case 'success':
      return { look: 'success', color: AppColors.green, icon: 'checkCircleOutline' };
    case 'warning':
      return { look: 'warning', color: AppColors.warningOrange, icon: 'warning' };
    default:
      return { look: 'info', color: options.infoColor ?? AppColors.infoOrange, icon: 'infoOutline' };
  }
}

/**
 * The floating status message: `showStatusMessage(text, 'error' | 'success'
 * | 'warning' | 'info')`. A new message replaces the one shown.
 */
export function showStatusMessage(message: string, tone: SnackBarLook, options: StatusMessageOptions = {}): void {
  snackBars.show(message, statusTone(tone, options), options.opaque ?? false);
}

export function hideCurrentSnackBar(): void {
  snackBars.hide();
}
