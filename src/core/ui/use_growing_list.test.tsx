/*
 * Drives the growing list hook through a small component that prints how many items it would draw
 * and keeps the end element only while some remain. A fake observer replaces the global one, so
 * the test itself decides when the end comes near; the second case takes the global away to reach
 * the fallback.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useGrowingList } from './use_growing_list';

function List({ count, search }: { count: number; search: string }) {
  const { shown, endRef } = useGrowingList(count, search, 30);
  return (
    <div>
      <span data-testid="shown">{shown}</span>
      {shown < count && <div ref={endRef} data-testid="end" />}
    </div>
  );
}

/** A stand-in observer: `reach()` tells the newest one that the end came near. */
class FakeObserver {
  /**
   * The hook makes a new observer after each growth, so a reach has to go through the latest one.
   */
  static newest: FakeObserver | null = null;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.newest = this;
  }
  observe() {}
  disconnect() {}
  reach() {
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('growing list', () => {
  it('draws a page, one more each time the end comes near, and the first page again for a new search', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { rerender } = render(<List count={75} search="" />);
    const shown = () => screen.getByTestId('shown').textContent;
    expect(shown()).toBe('30');
    act(() => FakeObserver.newest!.reach());
    expect(shown()).toBe('60');
    act(() => FakeObserver.newest!.reach());
    // 60 + 30 gives 90, capped at the 75 items; with none left, the end element goes.
    expect(shown()).toBe('75');
    expect(screen.queryByTestId('end')).toBeNull();
    rerender(<List count={75} search="a" />);
    expect(shown()).toBe('30');
    rerender(<List count={12} search="an" />);
    // The reset gives 30 again, capped at 12.
    expect(shown()).toBe('12');
  });

  it('without an observer it draws everything', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<List count={75} search="" />);
    expect(screen.getByTestId('shown').textContent).toBe('75');
  });
});
