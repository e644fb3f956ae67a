// The screen's empty panel (no access, an empty inbox, nothing sent yet): the kit's, with an orange badge.
import { AppColors, EmptyState, withAlpha } from '../../core/ui';

export function NotiEmptyState({ icon, title, message }: { icon: 'lock' | 'notificationsOff' | 'history'; title: string; message: string }) {
  return (
    <EmptyState
      className="noti-empty"
      icon={icon}
      color={AppColors.orange}
      iconSize={34}
      badge={{ size: 72, fill: withAlpha(AppColors.orange, 0.12), border: withAlpha(AppColors.orange, 0.3) }}
      title={title}
      message={message}
    />
  );
}
