/*
 * These tests draw the kit's components and check what reaches the page: texts, roles, data
 * attributes and callbacks. The message tests never hand anything to the host. They call the show
 * functions, which write to one shared controller, and the mounted host redraws from it. That
 * shared state outlives a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlassIconButton, InlineErrorBanner, SnackBarHost, hideCurrentSnackBar, showCustomSnackBar, showShortSnackBar, Entry } from './index';

// Hiding also cancels the pending timer; act lets a host that is still mounted redraw before the
// test ends.
afterEach(() => act(() => hideCurrentSnackBar()));

describe('status message host', () => {
  it('shows only the newest message, in its look', () => {
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('Primero', true));
    // Both flags are set here: the error flag wins, so the look expected below is 'error'.
    act(() => showCustomSnackBar('Segundo', true, { isSuccess: true }));
    expect(screen.queryByText('Primero')).toBeNull();
    // The text sits in an inner span; data-look is on the element around it.
    const second = screen.getByText('Segundo').parentElement!;
    expect(second.dataset.look).toBe('error');
    act(() => showShortSnackBar('Guardado', true));
    expect(screen.getByText('Guardado').parentElement!.dataset.look).toBe('success');
  });

  it('disappears after 4 seconds', () => {
    // Must come before the message is shown, since show() starts its timeout at once.
    vi.useFakeTimers();
    try {
      render(<SnackBarHost />);
      act(() => showCustomSnackBar('Hola'));
      act(() => vi.advanceTimersByTime(4000));
      expect(screen.queryByText('Hola')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('glass icon button', () => {
  it('runs its action and shows its tooltip', () => {
    const onTap = vi.fn();
    render(<GlassIconButton tooltip="Recargar" icon="refresh" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Recargar' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Recargar' }).getAttribute('title')).toBe('Recargar');
  });

  it('does nothing while busy or without an action', () => {
    const onTap = vi.fn();
    render(
      <>
        <GlassIconButton tooltip="Recargar" icon="refresh" onTap={onTap} busy />
        <GlassIconButton tooltip="Sincronizar" icon="sync" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Recargar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sincronizar' }));
    expect(onTap).not.toHaveBeenCalled();
  });
});

it('error banner shows its message', () => {
  render(<InlineErrorBanner message="No se pudo cargar" />);
  expect(screen.getByRole('alert').textContent).toContain('No se pudo cargar');
});

it('entry effects show their content where animations are not available', () => {
  const onPlay = vi.fn();
  render(
    <Entry effects={[{ type: 'fade' }, { type: 'slide', y: 0.1 }]} onPlay={onPlay}>
      contenido
    </Entry>,
  );
  expect(screen.getByText('contenido')).toBeTruthy();
  // One call is expected although two effects are given.
  expect(onPlay).toHaveBeenCalledOnce();
});
