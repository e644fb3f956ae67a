// The one-line search field of lists: a search icon, the text and, where the
// screen wants it, a clear button; the keyboard offers its search key. The
// input is the kit's SearchInput, so typing does not redraw the field.
import { useId, type CSSProperties, type FormEvent, type ReactNode } from 'react';
import { Icon } from './icons';
import { IconButton } from './icon_button';
import { SearchInput } from './search_input';

/**
 * How the field shows its name: as the placeholder; as a label of its own
 * over the text; or inside the field, moving up over the text while the
 * field has the focus or holds text.
 */
export type SearchFieldLabel = 'placeholder' | 'above' | 'floating';

export interface SearchFieldProps {
  /** The field's accessible name (and its placeholder unless one is given or the label is shown). */
  label: string;
  labelStyle?: SearchFieldLabel;
  placeholder?: string;
  value: string;
  onText: (text: string) => void;
  /** The search icon's colour (grey when not given). */
  iconColor?: string;
  /** The border's (and a shown label's) colour while the field has the focus (orange when not given). */
  focusColor?: string;
  /** A "Limpiar" button empties the field while it holds text. */
  clearable?: boolean;
  /** The clear button's colour (grey when not given). */
  clearColor?: string;
  /** The keyboard's search key runs it (the field is then a search form). */
  onSubmit?: () => void;
  className?: string;
}

const GREY = '#98A2B3';

export function SearchField({
  label,
  labelStyle = 'placeholder',
  placeholder = labelStyle === 'placeholder' ? label : undefined,
  value,
  onText,
  iconColor = GREY,
  focusColor,
  clearable = false,
  clearColor = GREY,
  onSubmit,
  className,
}: SearchFieldProps) {
  const id = useId();
  const variant = labelStyle === 'placeholder' ? '' : ` kit-search--${labelStyle}${value !== '' ? ' kit-search--filled' : ''}`;
  const classes = `kit-search${variant}${className ? ` ${className}` : ''}`;
  const style = focusColor ? ({ '--kit-search-focus': focusColor } as CSSProperties) : undefined;
  const above = labelStyle === 'above';
  const input = (
    <SearchInput
      id={above ? id : undefined}
      type="search"
      className="kit-search__input"
      enterKeyHint="search"
      aria-label={above ? undefined : label}
      placeholder={placeholder}
      value={value}
      onText={onText}
    />
  );
  const content = (
    <>
      <Icon name="search" size={20} color={iconColor} />
      {labelStyle === 'placeholder' ? input : <LabelledInput above={above} id={id} label={label} input={input} />}
      {clearable && value !== '' && (
        <IconButton variant="plain" className="kit-search__clear" label="Limpiar" icon={<Icon name="close" size={18} color={clearColor} />} onClick={() => onText('')} />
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
  // A label of its own over the text names the input; otherwise the whole field is its label, so a tap anywhere on it types.
  if (above) {
    return (
      <div className={classes} style={style}>
        {content}
      </div>
    );
  }
  return (
    <label className={classes} style={style}>
      {content}
    </label>
  );
}

function LabelledInput({ above, id, label, input }: { above: boolean; id: string; label: string; input: ReactNode }) {
  return (
    <span className="kit-search__field">
      {above ? (
        <label className="kit-search__label" htmlFor={id}>
          {label}
        </label>
      ) : (
        <span className="kit-search__label">{label}</span>
      )}
      {input}
    </span>
  );
}
