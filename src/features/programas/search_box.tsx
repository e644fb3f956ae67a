// The screen's one-line search field: an icon, the text, the keyboard's search action.
import { Icon } from '../../core/ui';

export function SearchBox({ label, value, color = '#98A2B3', onChange }: { label: string; value: string; color?: string; onChange: (text: string) => void }) {
  return (
    <label className="pg-search">
      <Icon name="search" size={20} color={color} />
      <input type="search" className="pg-search__input" aria-label={label} placeholder={label} value={value} enterKeyHint="search" onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}
