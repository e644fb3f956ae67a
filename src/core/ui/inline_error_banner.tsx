// Full-width red banner a screen shows while its main load has failed.
import { AppColors } from '../theme/app_theme';
import { Icon } from './icons';
import { useReveal } from './use_reveal';

/** `reveal`: scrolled into view when it shows or its text changes (a form's failure away from the button that caused it). */
export function InlineErrorBanner({ message, className, reveal = false }: { message: string; className?: string; reveal?: boolean }) {
  const banner = useReveal<HTMLDivElement>(message, reveal);
  return (
    <div ref={banner} className={`kit-error-banner${className ? ` ${className}` : ''}`} role="alert">
      <Icon name="errorOutline" size={24} color={AppColors.red} />
      <span className="kit-error-banner__text">{message}</span>
    </div>
  );
}
