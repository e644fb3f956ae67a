// Full-width red banner a screen shows while its main load has failed.
import { AppColors } from '../theme/app_theme';
import { Icon } from './icons';

export function InlineErrorBanner({ message, className }: { message: string; className?: string }) {
  return (
    <div className={`kit-error-banner${className ? ` ${className}` : ''}`} role="alert">
      <Icon name="errorOutline" size={24} color={AppColors.red} />
      <span className="kit-error-banner__text">{message}</span>
    </div>
  );
}
