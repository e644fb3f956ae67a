// Full-width red banner a screen shows while its main load, or a write, has failed.
import { AppColors } from '../theme/app_theme';
import { Icon } from './icons';
import { useReveal } from './use_reveal';

/**
 * Shown out of the user's sight (off screen, under the app bar or the tab
 * bar), its text is told in a floating message too. `reveal`: it is first
 * scrolled into view when it shows or its text changes, while its part of the
 * screen is in sight (a form's failure above the button that caused it).
 */
export function InlineErrorBanner({ message, className, reveal = false }: { message: string; className?: string; reveal?: boolean }) {
  const banner = useReveal<HTMLDivElement>(message, reveal ? 'scroll' : 'message');
  return (
    <div ref={banner} className={`kit-error-banner${className ? ` ${className}` : ''}`} role="alert">
      <Icon name="errorOutline" size={24} color={AppColors.red} />
      <span className="kit-error-banner__text">{message}</span>
    </div>
  );
}
