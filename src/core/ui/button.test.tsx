/*
 * Exercises the kit's two buttons through the rendered DOM, finding them by role and accessible
 * name. The labelled button's cases cover its default type, its busy look and the props a screen
 * hands it; the icon button's cover the name it needs and how it refuses a tap. The two refuse
 * differently: the labelled one is really disabled, while the icon one only declares itself
 * unavailable and so can hold the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Button, IconButton, Icon } from './index';

describe('Button', () => {
  it('inside a form is a plain button unless told to submit', () => {
    // Cancels the browser's own submission, so only the handler's call is observed.
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button>Cancelar</Button>
        <Button type="submit">Guardar</Button>
      </form>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('while busy takes no taps, says so, and turns its icon into the ring', () => {
    const onClick = vi.fn();
    // The icon gets a label so that it has a role and a name to be missed by; an unlabelled one is
    // hidden from role queries and would seem absent even while drawn.
    render(
      <Button busy busyLabel="Guardando" icon={<Icon name="save" size={20} label="icono" />} onClick={onClick}>
        GUARDAR MEDIDAS
      </Button>,
    );
    // A pattern, because the ring sits inside the button and its label can become part of the
    // button's name.
    const button = screen.getByRole('button', { name: /GUARDAR MEDIDAS/ });
    expect(button).toHaveProperty('disabled', true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Guardando' })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'icono' })).toBeNull();
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('without an icon, the ring takes the label\'s place and the button keeps its name', () => {
    const { rerender } = render(
      <Button type="submit" aria-label="INGRESAR" busy busyLabel="Ingresando">
        INGRESAR
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'INGRESAR' });
    expect(button.textContent).toBe('');
    expect(screen.getByRole('progressbar', { name: 'Ingresando' })).toBeTruthy();
    // The same DOM node is updated, so the reference taken while busy still serves below.
    rerender(
      <Button type="submit" aria-label="INGRESAR">
        INGRESAR
      </Button>,
    );
    expect(button.textContent).toBe('INGRESAR');
    expect(button).toHaveProperty('disabled', false);
    // With `busy` false and no mark from the screen the value is undefined, and React then omits
    // the attribute instead of writing "false".
    expect(button.hasAttribute('aria-busy')).toBe(false);
  });

  it('keeps a busy mark and a disabled state given by its screen', () => {
    render(
      <>
        <Button aria-busy>Editar</Button>
        <Button disabled>Borrar</Button>
      </>,
    );
    // Button sets this attribute after spreading the other props, so the screen's mark survives
    // only because it is merged in.
    expect(screen.getByRole('button', { name: 'Editar' }).getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('button', { name: 'Borrar' })).toHaveProperty('disabled', true);
  });

  it('plain takes none of the kit\'s look, only the screen\'s class', () => {
    render(
      <Button variant="plain" className="noti-card">
        Aviso
      </Button>,
    );
    // Compared as a whole string, so a stray tone or size class from the defaults would fail it.
    expect(screen.getByRole('button', { name: 'Aviso' }).className).toBe('kit-button--plain noti-card');
  });
});

describe('IconButton', () => {
  it('is named by its label, shown as its tooltip, and runs its action', () => {
    const onClick = vi.fn();
    render(<IconButton label="Recargar" icon={<Icon name="refresh" size={20} />} onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Recargar' });
    expect(button.getAttribute('title')).toBe('Recargar');
    expect(button.getAttribute('type')).toBe('button');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
    expect(button.hasAttribute('aria-disabled')).toBe(false);
  });

  // The type checker does the testing: were `label` made optional, the unused expectation below
  // would itself be an error.
  it('cannot be drawn without a name', () => {
    // @ts-expect-error an icon alone says nothing to assistive technology
    render(<IconButton icon={<Icon name="refresh" size={20} />} />);
  });

  it.each([
    { name: 'busy', props: { busy: true, onClick: vi.fn() } },
    { name: 'without an action', props: { onClick: null } },
  ])('$name: a tap does nothing; it says it is unavailable and keeps the focus', ({ props }) => {
    render(<IconButton label="Recargar" icon={<Icon name="refresh" size={20} label="recargar" />} {...props} />);
    const button = screen.getByRole('button', { name: 'Recargar' });
    fireEvent.click(button);
    if (props.onClick) expect(props.onClick).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // Native disabling would make the button unfocusable.
    expect(button).toHaveProperty('disabled', false);
    button.focus();
    expect(document.activeElement).toBe(button);
  });

  it('while busy shows the hourglass in place of its icon, and submits nothing', () => {
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <IconButton type="submit" busy label="Buscar" icon={<Icon name="search" size={20} label="lupa" />} />
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Buscar' });
    expect(screen.queryByRole('img', { name: 'lupa' })).toBeNull();
    expect(button.querySelector('path')?.getAttribute('d')).toMatch(/^M6 2v6h\.01L6 8\.01/);
    // The click is really dispatched, so the component itself must keep a submit button from
    // submitting.
    fireEvent.click(button);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
