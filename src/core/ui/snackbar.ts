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

export interface SnackBarOptions {
  /** Success look (green, check icon) when the error flag is clear. */
  isSuccess?: boolean;
  /** Warning look (light orange, warning triangle) when neither error nor success. */
  isWarning?: boolean;
  /** Colour of the information look; the kit's information orange when not given. */
  infoColor?: string;
  /** Panel without transparency (some screens use an opaque card). */
  opaque?: boolean;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly tone: SnackBarTone;
  readonly opaque: boolean;
}

export const SNACKBAR_DURATION_MS = 4000;

/** The look of a main-form message: the error flag wins, then success, then warning, else information. */
export function snackBarTone(isError: boolean, options: SnackBarOptions = {}): SnackBarTone {
  if (isError) return { look: 'error', color: AppColors.red, icon: 'errorOutline' };
  if (options.isSuccess) return { look: 'success', color: AppColors.green, icon: 'checkCircleOutline' };
  if (options.isWarning) return { look: 'warning', color: AppColors.warningOrange, icon: 'warning' };
  return { look: 'info', color: options.infoColor ?? AppColors.infoOrange, icon: 'infoOutline' };
}

/** The look of a short-form message: success or error, nothing else. */
export function shortSnackBarTone(isSuccess: boolean): SnackBarTone {
  return snackBarTone(!isSuccess, { isSuccess });
}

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

/**
 * Main form: `showCustomSnackBar(text, isError, { isSuccess })`.
 * The error flag wins over `isSuccess`; with neither, the information look
 * (`infoColor` gives a screen's own information colour).
 */
export function showCustomSnackBar(message: string, isError = false, options: SnackBarOptions = {}): void {
  snackBars.show(message, snackBarTone(isError, options), options.opaque ?? false);
}

/** Short form: error look, or success look when `isSuccess` is true. */
export function showShortSnackBar(message: string, isSuccess = false, options: { opaque?: boolean } = {}): void {
  snackBars.show(message, shortSnackBarTone(isSuccess), options.opaque ?? false);
}

export interface StatusMessageOptions {
  /** Colour of the information look; the kit's information orange when not given. */
  infoColor?: string;
  /** Panel without transparency (some screens use an opaque card). */
  opaque?: boolean;
}

/** The look of a status message of a tone. */
export function statusTone(tone: SnackBarLook, options: StatusMessageOptions = {}): SnackBarTone {
  return snackBarTone(tone === 'error', { isSuccess: tone === 'success', isWarning: tone === 'warning', infoColor: options.infoColor });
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
