// The one-line search field of lists: a search icon, the text and, where the
// screen wants it, a clear button; the keyboard offers its search key. The
// input is the kit's SearchInput, so typing does not redraw the field.
import type { CSSProperties, FormEvent } from 'react';
import { Icon } from './icons';
import { SearchInput } from './search_input';

export interface SearchFieldProps {
  /** The field's accessible name (and its placeholder unless one is given). */
  label: string;
  placeholder?: string;
  value: string;
  onText: (text: string) => void;
  /** The search icon's colour (grey when not given). */
  iconColor?: string;
  /** The border's colour while the field has the focus (orange when not given). */
  focusColor?: string;
  /** A "Limpiar" button empties the field while it holds text. */
  clearable?: boolean;
  /** The keyboard's search key runs it (the field is then a search form). */
  onSubmit?: () => void;
  className?: string;
}

const GREY = '#98A2B3';

export function SearchField({ label, placeholder = label, value, onText, iconColor = GREY, focusColor, clearable = false, onSubmit, className }: SearchFieldProps) {
  const classes = className ? `kit-search ${className}` : 'kit-search';
  const style = focusColor ? ({ '--kit-search-focus': focusColor } as CSSProperties) : undefined;
  const content = (
    <>
      <Icon name="search" size={20} color={iconColor} />
      <SearchInput type="search" className="kit-search__input" enterKeyHint="search" aria-label={label} placeholder={placeholder} value={value} onText={onText} />
      {clearable && value !== '' && (
        <button type="button" className="kit-search__clear" aria-label="Limpiar" title="Limpiar" onClick={() => onText('')}>
          <Icon name="close" size={18} color={GREY} />
        </button>
      )}
    </>
  );
  if (onSubmit) {
    const submit = (e: FormEvent) => {
      e.preventDefault();
      onSubmit();
    };
    return (
      <form className={classes} style={style} role="search" onSubmit={submit}>
        {content}
      </form>
    );
  }
  return (
    <label className={classes} style={style}>
      {content}
    </label>
  );
}
