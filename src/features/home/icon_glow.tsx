// A rounded tile tinted and glowing in a colour, holding an icon.
import { Icon, withAlpha, type IconName } from '../../core/ui';

export function IconGlow({ icon, color, size }: { icon: IconName; color: string; size: number }) {
  return (
    <span
      className="home-icon-glow"
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.36,
        background: withAlpha(color, 0.16),
        border: `1px solid ${withAlpha(color, 0.35)}`,
        boxShadow: `0 0 ${size * 0.4}px ${withAlpha(color, 0.35)}`,
      }}
    >
      <Icon name={icon} size={size * 0.48} color={color} />
    </span>
  );
}
