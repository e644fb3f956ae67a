// A search field's input, read from the browser's own input event. React
// writes an input's name and type back whenever it draws it again and after
// every input event that reaches it (a controlled field's value too), which
// has the browser recompute the field's style at each letter typed: here the
// element is drawn once, its events stay its own, and its text is set only
// when the screen gives another one.
import { memo, useLayoutEffect, useRef, useState, type InputHTMLAttributes, type Ref } from 'react';

export interface SearchInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'onInput'> {
  /** The text shown; set from outside (a clear button) it replaces what was typed. Without it the field keeps its own text. */
  value?: string;
  /** Called with the field's text as it changes. */
  onText: (text: string) => void;
}

export function SearchInput({ value, onText, ...inputProps }: SearchInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const onTextRef = useRef(onText);
  onTextRef.current = onText;
  // What the screen was last told, so that the field's later change event
  // (when it loses the focus) reports nothing new.
  const reported = useRef(value ?? '');
  // Given once: a default that changed at every redraw would have React write the field's attributes again.
  const [initial] = useState(value);

  useLayoutEffect(() => {
    const input = ref.current;
    if (input === null || value === undefined) return;
    reported.current = value;
    if (input.value !== value) input.value = value;
  }, [value]);

  useLayoutEffect(() => {
    const input = ref.current;
    if (input === null) return;
    const changed = (event: Event) => {
      // The field's own: React's handling of it would only write the element's name and type back.
      event.stopPropagation();
      if (input.value === reported.current) return;
      reported.current = input.value;
      onTextRef.current(input.value);
    };
    input.addEventListener('input', changed);
    input.addEventListener('change', changed);
    return () => {
      input.removeEventListener('input', changed);
      input.removeEventListener('change', changed);
    };
  }, []);

  return <Field ref={ref} defaultValue={initial} {...inputProps} />;
}

/** The element itself, drawn again only when one of its attributes changes. */
const Field = memo(function Field(props: InputHTMLAttributes<HTMLInputElement> & { ref: Ref<HTMLInputElement> }) {
  return <input {...props} />;
});
