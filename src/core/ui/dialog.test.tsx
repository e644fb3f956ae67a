/*
 * Drives dialogs, bottom sheets and a popup menu with Escape, the system back button, presses on
 * the barrier and Tab. A test platform is installed before each case and removed after it, and
 * supplies the back button. A dismissal only calls `onDismiss`; the panel stays until its host
 * stops rendering it, so some cases rerender by hand. Open layers behave as a stack whose newest
 * entry takes the key, so the order of opening decides who answers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { BottomSheet, Dialog } from './dialog';
import { usePopupLayer } from './modal_layers';

let device: TestPlatform;
beforeEach(() => {
  device = installTestPlatform();
});
afterEach(() => device.uninstall());

describe('dialog', () => {
  it('Escape and the system back action dismiss it; without onDismiss (busy) they do nothing but back is still taken', () => {
    const onDismiss = vi.fn();
    const { rerender } = render(<Dialog label="Registro" onDismiss={onDismiss} />);
    expect(screen.getByRole('dialog', { name: 'Registro' }).getAttribute('aria-modal')).toBe('true');
    // Sent to the document itself, which a listener on the panel alone would not hear.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(device.backButton.press()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(2);
    // The count must stay at 2, one for Escape and one for back, both from before this rerender.
    // Back still has to report true, or the press would pass on to whatever lies beneath a busy
    // dialog.
    rerender(<Dialog label="Registro" />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(device.backButton.press()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('a press on the barrier dismisses only when asked, and never one inside the panel', () => {
    const onDismiss = vi.fn();
    const { container, rerender } = render(
      <Dialog label="Plan" onDismiss={onDismiss}>
        <p>contenido</p>
      </Dialog>,
    );
    const barrier = container.querySelector('.kit-modal-barrier')!;
    fireEvent.mouseDown(barrier);
    expect(onDismiss).not.toHaveBeenCalled();
    rerender(
      <Dialog label="Plan" onDismiss={onDismiss} barrierDismisses>
        <p>contenido</p>
      </Dialog>,
    );
    // Barrier dismissal is on by now, so this proves that a press on the content is told apart
    // from one on the barrier.
    fireEvent.mouseDown(screen.getByText('contenido'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.mouseDown(barrier);
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('focuses the first enabled field and gives the focus back when closed', () => {
    // The host owns the open state, so closing really unmounts the dialog and the return of the
    // focus can be observed.
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Abrir
          </button>
          {open && (
            <Dialog label="Plan" onDismiss={() => setOpen(false)}>
              <input aria-label="Apagado" disabled />
              <input aria-label="Nombre" />
            </Dialog>
          )}
        </>
      );
    }
    render(<Host />);
    const opener = screen.getByRole('button', { name: 'Abrir' });
    // A simulated click does not move the focus as a real one can, so the opener is focused by
    // hand to be the element remembered.
    opener.focus();
    fireEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByLabelText('Nombre'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('Escape closes only the newest layer: a dialog over a sheet closes alone', () => {
    const sheet = vi.fn();
    const dialog = vi.fn();
    const { rerender } = render(<BottomSheet label="Planes" onDismiss={sheet} />);
    // The dialog arrives in a second render, which makes it the later of the two to open.
    rerender(
      <>
        <BottomSheet label="Planes" onDismiss={sheet} />
        <Dialog label="Nuevo plan" onDismiss={dialog} />
      </>,
    );
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dialog).toHaveBeenCalledOnce();
    expect(sheet).not.toHaveBeenCalled();
    // The spy closes nothing, so the dialog is taken away here; the next Escape then falls to the
    // sheet.
    rerender(<BottomSheet label="Planes" onDismiss={sheet} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(sheet).toHaveBeenCalledOnce();
  });

  it('a popup menu opened in a sheet is the newest layer: Escape and the back action close it first, then the sheet', () => {
    const sheet = vi.fn();
    function Menu() {
      const [open, setOpen] = useState(false);
      // Called on every render with `open` as a flag, since a hook cannot be called conditionally.
      usePopupLayer(open, () => setOpen(false));
      return open ? <div role="menu" /> : <button onClick={() => setOpen(true)}>Acciones</button>;
    }
    render(
      <BottomSheet label="Planes" onDismiss={sheet}>
        <Menu />
      </BottomSheet>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Acciones' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect([screen.queryByRole('menu'), sheet.mock.calls.length]).toEqual([null, 0]);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(sheet).toHaveBeenCalledOnce();
    // Unmounts the first sheet so the back action starts from a fresh one. The spy is not reset:
    // its one call from Escape carries over, hence 1 and then 2 below.
    cleanup();
    render(
      <BottomSheet label="Planes" onDismiss={sheet}>
        <Menu />
      </BottomSheet>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Acciones' }));
    // The press sets state outside `fireEvent`, which does its own wrapping, so `act` is needed to
    // flush the update before the menu is looked for.
    act(() => void device.backButton.press());
    expect([screen.queryByRole('menu'), sheet.mock.calls.length]).toEqual([null, 1]);
    act(() => void device.backButton.press());
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  it('a sheet sits at the bottom, closes on a barrier press and can render above the page', () => {
    const onDismiss = vi.fn();
    const { container } = render(<BottomSheet label="Tipo" onDismiss={onDismiss} handleClassName="handle" portal />);
    // A portal renders outside the container, which stays empty; the barrier is therefore looked
    // up in the body.
    expect(container.childElementCount).toBe(0);
    const barrier = document.body.querySelector('.kit-modal-barrier--bottom')!;
    expect(barrier.querySelector('[role="dialog"] > .handle')).not.toBeNull();
    fireEvent.mouseDown(barrier);
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  describe('Tab stays inside the newest modal layer', () => {
    // The sheet's Tab stops are Uno, Nombre and Dos. The hidden button comes last on purpose: code
    // that took the panel's last button as the end would not wrap from Dos.
    function Page({ modal = true, second = false }: { modal?: boolean; second?: boolean }) {
      return (
        <>
          <button type="button">Debajo</button>
          <BottomSheet label="Planes" modal={modal}>
            <button type="button">Uno</button>
            <button type="button" disabled>
              Apagado
            </button>
            <input aria-label="Nombre" />
            <button type="button">Dos</button>
            <button type="button" hidden>
              Oculto
            </button>
          </BottomSheet>
          {second && (
            <Dialog label="Nuevo plan" focusFirstField={false}>
              <button type="button">Aceptar</button>
              <button type="button">Cancelar</button>
            </Dialog>
          )}
        </>
      );
    }
    const button = (name: string) => screen.getByRole('button', { name });
    // `fireEvent` returns false when the default was prevented, so the negation makes true mean
    // that the layer took the key and false that it was left to the browser.
    const tab = (shiftKey = false) => !fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

    it.each([
      { from: 'Dos', shift: false, to: 'Uno', note: 'from the last stop to the first, past a hidden button' },
      { from: 'Uno', shift: true, to: 'Dos', note: 'from the first back to the last' },
      { from: 'Debajo', shift: false, to: 'Uno', note: 'from the page beneath, in' },
      { from: 'Debajo', shift: true, to: 'Dos', note: 'from the page beneath, backwards, in' },
    ])('$note', ({ from, shift, to }) => {
      render(<Page />);
      button(from).focus();
      // A simulated Tab moves nothing by itself, so the new focus can only come from the layer's
      // own handling.
      expect(tab(shift)).toBe(true);
      expect(document.activeElement).toBe(button(to));
    });

    it('between the ends the browser moves the focus, past disabled stops', () => {
      render(<Page />);
      button('Uno').focus();
      // Only the absence of interference can be checked here, not where the focus would land.
      expect(tab()).toBe(false);
      screen.getByLabelText('Nombre').focus();
      expect(tab(true)).toBe(false);
    });

    it('only the newest layer holds it; a non-modal one does not', () => {
      const { rerender } = render(<Page second />);
      button('Cancelar').focus();
      expect(tab()).toBe(true);
      // Wrapping to Aceptar, not Uno, shows that the dialog's own stops are used and not those of
      // the sheet beneath.
      expect(document.activeElement).toBe(button('Aceptar'));
      rerender(<Page modal={false} />);
      // Dos is the stop where a modal sheet would wrap to Uno, so an untouched key here shows that
      // nothing holds the focus.
      button('Dos').focus();
      expect(tab()).toBe(false);
    });
  });
});
