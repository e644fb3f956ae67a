// The attendance pages' own look parts, built on the kit's panel, tag and
// glow backdrop: badges, the mini tags' variant, the empty state and the
// member avatar.
import { EmptyState, GlowBackground, Tag, type IconName } from '../../core/ui';
import { photoUrl, type Socio } from '../socios';
import { memberInitials } from './asistencia_insights';

export const LIGHT_ORANGE = '#FF8A4A';
export const GREEN = '#00E676';

/** Small orange pill with an icon and a text. */
export function ValueBadge({ icon, text }: { icon: IconName; text: string }) {
  return (
    <Tag text={text} icon={icon} color={LIGHT_ORANGE} tint="#FF5A1F" fillOpacity={0.14} className="asis-badge" />
  );
}

/** The attendance cards' mini tags: a stronger fill and border than the kit's. */
export const ASISTENCIA_MINI_TAG = { fillOpacity: 0.12, borderOpacity: 0.3, iconSize: 12, className: 'asis-mini-tag' } as const;

export function PanelEmptyState({ icon, title, message }: { icon: IconName; title: string; message: string }) {
  return (
    <EmptyState
      framed={false}
      className="asis-empty"
      icon={icon}
      iconSize={28}
      color={LIGHT_ORANGE}
      badge={{ size: 60, fill: 'rgba(255, 90, 31, 0.12)', border: 'rgba(255, 90, 31, 0.5)' }}
      title={title}
      message={message}
    />
  );
}

export function AttendanceBackdrop() {
  return (
    <GlowBackground
      colors={['#14151D', '#0B0B0F', '#07070A']}
      spots={[
        { size: 300, color: 'rgba(255, 23, 68, 0.16)', top: -90, right: -110 },
        { size: 280, color: 'rgba(255, 90, 31, 0.18)', top: '38%', left: -140 },
        { size: 240, color: 'rgba(255, 255, 255, 0.05)', bottom: -60, right: '10%' },
      ]}
    />
  );
}

export function MemberAvatar({ socio, highlighted }: { socio: Socio; highlighted: boolean }) {
  // One address per photo, made once: a card that takes another member's place shows its photo at once.
  const url = photoUrl(socio.photo);
  // The photo and the initials both stay, the one not shown hidden: a card given another member swaps no elements.
  return (
    <span className={`asis-avatar${highlighted ? ' asis-avatar--on' : ''}`}>
      <img src={url} alt="" hidden={url === undefined} />
      <span className="asis-avatar__initials" hidden={url !== undefined}>
        {url === undefined ? memberInitials(socio.nombre) : ''}
      </span>
    </span>
  );
}
