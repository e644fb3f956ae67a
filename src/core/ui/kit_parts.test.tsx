/*
 * Drives the search field and the form dialog frame through roles, labels and keys, so most checks
 * hold whatever the markup, as long as the accessible names stay. The search tests need a parent
 * that feeds the typed text back, which a small stateful wrapper supplies; the dialog tests pass
 * their props directly and count the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InfoRow, SearchField, StyledFormDialog } from './index';

/**
 * Holds the text as a screen would, since the field shows only the `value` it is given. The
 * `<output>` has the implicit role `status`, which lets a test read the parent's state apart from
 * the input's own value.
 */
function Search({ onSubmit }: { onSubmit?: () => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <SearchField label="Buscar socio" value={text} onText={setText} clearable onSubmit={onSubmit} />
      <output>{text}</output>
    </>
  );
}

describe('search field', () => {
  it('reports what is typed, empties with "Limpiar" and runs the search key', async () => {
    const onSubmit = vi.fn();
    render(<Search onSubmit={onSubmit} />);
    const box = screen.getByRole('searchbox', { name: 'Buscar socio' });
    expect(box.getAttribute('placeholder')).toBe('Buscar socio');
    // With `clearable` set, the button still stays away while the text is empty.
    expect(screen.queryByRole('button', { name: 'Limpiar' })).toBeNull();
    await userEvent.type(box, 'Ana{Enter}');
    expect(screen.getByRole('status').textContent).toBe('Ana');
    expect(onSubmit).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(screen.getByRole('status').textContent).toBe('');
    // Checked besides the state: the input itself must follow the parent back to empty.
    expect((box as HTMLInputElement).value).toBe('');
  });

  // The tag name tells the two layouts apart; the field's accessible name must be the same in
  // both.
  it.each([
    ['above', 'LABEL'],
    ['floating', 'SPAN'],
  ] as const)('with its label shown %s, names the field by it and has no placeholder', async (labelStyle, tag) => {
    const onText = vi.fn();
    // `value` stays empty here, so a single letter is typed: a second one would not be reported
    // joined to the first.
    render(<SearchField label="Buscar miembro" labelStyle={labelStyle} value="" onText={onText} />);
    expect(screen.getByText('Buscar miembro').tagName).toBe(tag);
    const box = screen.getByLabelText('Buscar miembro');
    expect(box.getAttribute('placeholder')).toBeNull();
    await userEvent.type(box, 'a');
    expect(onText).toHaveBeenCalledWith('a');
  });
});

describe('form dialog frame', () => {
  it('is named by its title and closes by its back arrow, except while busy', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <StyledFormDialog title="Seleccionar Rutina" icon="fitness" kicker="TIP" onClose={onClose} footer={<button type="button">CERRAR</button>}>
        <InfoRow label="Objetivo" value="FUERZA" />
      </StyledFormDialog>,
    );
    expect(screen.getByRole('dialog', { name: 'Seleccionar Rutina' })).toBeTruthy();
    expect(screen.getByText('TIP')).toBeTruthy();
    // Without an icon, `InfoRow` puts the label right before the value as its sibling.
    expect(screen.getByText('FUERZA').previousElementSibling?.textContent).toBe('Objetivo');
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(onClose).toHaveBeenCalledOnce();
    // The same dialog drawn again without `onClose`: its arrow stays, under the new `closeLabel`,
    // but is disabled.
    rerender(
      <StyledFormDialog title="Nuevo Contenido" icon="restaurantMenu" tile="solid" closeLabel="Cerrar">
        x
      </StyledFormDialog>,
    );
    expect((screen.getByRole('button', { name: 'Cerrar' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('as a form, runs onSubmit from Enter and its submit button, with its actions in a row and no back arrow', async () => {
    const onSubmit = vi.fn();
    render(
      <StyledFormDialog title="Nuevo plan" icon="addCard" tile="gradient" backArrow={false} onSubmit={onSubmit} actions={<button type="submit">Guardar</button>}>
        <input aria-label="Nombre" />
      </StyledFormDialog>,
    );
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    await userEvent.type(screen.getByLabelText('Nombre'), 'Mensual{Enter}');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // One submit from Enter in the input and one from the click make two.
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});
