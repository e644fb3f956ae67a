/*
 * These tests type into a search field held by a small screen that keeps the text in its own
 * state. Text travels from the browser's event to onText, into that state, and back to the field
 * as its value. The field remembers the last text reported or set, which is how repeated events
 * are told apart from new text. The screen's outer element also listens, to show whether events
 * leave the field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchInput } from './search_input';

/** A screen holding the text, with a clear button, as the list screens do. */
function Searching({ onText, onAncestorInput }: { onText?: (t: string) => void; onAncestorInput?: () => void }) {
  const [text, setText] = useState('');
  return (
    <div onInput={onAncestorInput} onChange={onAncestorInput}>
      <SearchInput
        aria-label="Buscar"
        type="search"
        value={text}
        onText={(t) => {
          // The spy is told first, then the state changes and the screen redraws with the new
          // value.
          onText?.(t);
          setText(t);
        }}
      />
      <button type="button" onClick={() => setText('')}>
        Limpiar
      </button>
      <output>{text}</output>
    </div>
  );
}

describe('search input', () => {
  it('reports each text typed, and a text set from outside replaces what was typed', async () => {
    const user = userEvent.setup();
    const onText = vi.fn();
    render(<Searching onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('Buscar');
    await user.type(input, 'ana');
    expect(onText.mock.calls.map((c) => c[0])).toEqual(['a', 'an', 'ana']);
    // An output element has the status role by default, so this reads the screen's state and not
    // the field.
    expect(screen.getByRole('status').textContent).toBe('ana');

    await user.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(input.value).toBe('');
    // Typing starts from the emptied field: leftover text would make the report 'anal' instead of
    // 'l'.
    await user.type(input, 'l');
    expect(onText).toHaveBeenLastCalledWith('l');
  });

  it('a change event after the typing reports nothing new; one alone (a test, an autofill) is read', () => {
    const onText = vi.fn();
    render(<Searching onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('Buscar');
    fireEvent.input(input, { target: { value: 'lu' } });
    // Same text as already reported, so it is dropped; the 'luc' below differs and gets through
    // without an input event.
    fireEvent.change(input, { target: { value: 'lu' } });
    expect(onText.mock.calls).toEqual([['lu']]);
    fireEvent.change(input, { target: { value: 'luc' } });
    expect(onText).toHaveBeenLastCalledWith('luc');
  });

  it('keeps its events and its attributes to itself while the screen redraws', async () => {
    const user = userEvent.setup();
    const onAncestorInput = vi.fn();
    render(<Searching onAncestorInput={onAncestorInput} />);
    const input = screen.getByLabelText<HTMLInputElement>('Buscar');
    const writes: string[] = [];
    // Only attribute writes are recorded; setting the value property does not count as one.
    new MutationObserver((records) => writes.push(...records.map((r) => r.attributeName ?? r.type))).observe(input, { attributes: true });
    await user.type(input, 'gar');
    // Observer callbacks run as microtasks, so waiting one turn lets pending records arrive before
    // the check.
    await Promise.resolve();
    expect(writes).toEqual([]);
    expect(onAncestorInput).not.toHaveBeenCalled();
    expect(input.getAttribute('type')).toBe('search');
  });
});
