/*
 * Mounts the message host, the error banner and an entry animation in a test DOM and checks what a
 * user would find there. Messages are posted by plain function calls rather than props, so a host
 * only has to be mounted first, and a message left up could reach the next test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InlineErrorBanner, SnackBarHost, hideCurrentSnackBar, showStatusMessage, Entry } from './index';

afterEach(() => act(() => hideCurrentSnackBar()));

describe('status message host', () => {
  it('shows only the newest message, in its look', () => {
    render(<SnackBarHost />);
    act(() => showStatusMessage('Primero', 'error'));
    act(() => showStatusMessage('Segundo', 'error'));
    expect(screen.queryByText('Primero')).toBeNull();
    // The text sits in an inner element; `data-look` is on its parent.
    const second = screen.getByText('Segundo').parentElement!;
    expect(second.dataset.look).toBe('error');
    act(() => showStatusMessage('Guardado', 'success'));
    expect(screen.getByText('Guardado').parentElement!.dataset.look).toBe('success');
  });

  it('disappears after 4 seconds', () => {
    // Faked before the message is posted, so that its timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      render(<SnackBarHost />);
      act(() => showStatusMessage('Hola', 'info'));
      act(() => vi.advanceTimersByTime(4000));
      expect(screen.queryByText('Hola')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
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
  // Two effects, yet `onPlay` fires once: it counts the entry, not its effects.
  expect(screen.getByText('contenido')).toBeTruthy();
  expect(onPlay).toHaveBeenCalledOnce();
});
