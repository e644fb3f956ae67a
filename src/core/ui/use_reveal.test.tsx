/*
 * Checks when an error banner's text is also told in the floating message. Each case fakes the
 * layout first, then renders the banner and reads the shared `snackBars.current`. That state
 * outlives a render, so it is emptied after each test and between steps.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideCurrentSnackBar, InlineErrorBanner, showStatusMessage, snackBars, ViewActivity } from './index';

type Where = 'on top' | 'below the screen' | 'under the app bar' | 'under a sheet';

/**
 * Lays the banner out where a case puts it (jsdom lays nothing out): its
 * box, and what the browser would find on top at its centre.
 */
function placeBanner(where: Where): void {
  const bar = document.createElement('header');
  const barrier = document.createElement('div');
  barrier.className = 'kit-modal-barrier';
  document.body.append(bar, barrier);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only the banner moves: its centre at 1600 + 24 = 1624 is below jsdom's 768 px window.
    // Otherwise the centre is (180, 124), on screen, and `elementFromPoint` decides.
    const top = this.classList.contains('kit-error-banner') && where === 'below the screen' ? 1600 : 100;
    return { top, bottom: top + 48, left: 0, right: 360, width: 360, height: 48, x: 0, y: top, toJSON: () => ({}) };
  });
  // Without this function, which jsdom lacks, `seenOnScreen` counts everything as seen.
  document.elementFromPoint = () => {
    if (where === 'under the app bar') return bar;
    if (where === 'under a sheet') return barrier;
    return document.querySelector('.kit-error-banner__text');
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  // A plain assignment is not undone by `restoreAllMocks`.
  delete (document as Partial<Document>).elementFromPoint;
  // An error left here would keep the next test's banner from being told.
  act(() => hideCurrentSnackBar());
  document.body.innerHTML = '';
});

describe('a failure banner out of sight', () => {
  it.each<[Where, string | null]>([
    ['on top', null],
    ['below the screen', 'HTTP 500'],
    ['under the app bar', 'HTTP 500'],
    // The sheet is what the user looks at; it tells its own outcome.
    ['under a sheet', null],
  ])('%s: the floating message says %j', (where, told) => {
    placeBanner(where);
    render(<InlineErrorBanner message="HTTP 500" />);
    expect(snackBars.current?.message ?? null).toBe(told);
    if (told !== null) expect(snackBars.current?.tone.look).toBe('error');
  });

  it('leaves a failure already told in a floating message, and tells nothing from a view kept out of sight', () => {
    placeBanner('below the screen');
    // The texts differ on purpose: it is the error tone already showing that silences the banner.
    act(() => showStatusMessage('Error al eliminar el contenido', 'error'));
    render(<InlineErrorBanner message="No se pudo eliminar el contenido" />);
    expect(snackBars.current?.message).toBe('Error al eliminar el contenido');
    // Emptied first, so that the null below can come only from the inactive view.
    act(() => hideCurrentSnackBar());
    render(
      <ViewActivity active={false}>
        <InlineErrorBanner message="HTTP 503" />
      </ViewActivity>,
    );
    expect(snackBars.current).toBeNull();
  });

  it('tells a new text of a banner still shown, once', () => {
    placeBanner('below the screen');
    const { rerender } = render(<InlineErrorBanner message="HTTP 500" />);
    // With the message gone, telling the same text twice would show up as a new one.
    act(() => hideCurrentSnackBar());
    rerender(<InlineErrorBanner message="HTTP 500" />);
    expect(snackBars.current).toBeNull();
    rerender(<InlineErrorBanner message="Sin permisos" />);
    expect(snackBars.current?.message).toBe('Sin permisos');
  });
});
