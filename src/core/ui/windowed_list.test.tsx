import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useListWindow } from './use_list_window';
import { WindowedList } from './windowed_list';

// jsdom lays nothing out: the list scrolls itself, 500 px of it are visible,
// and a stand-in observer reports the sizes a test gives.
const VISIBLE = 500;

class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /** Reports a height for each observed element the function sizes. */
  static report(heightOf: (el: Element) => number | undefined) {
    for (const o of FakeResizeObserver.all) {
      const entries = [...o.observed].flatMap((el) => {
        const h = heightOf(el);
        return h === undefined ? [] : [{ target: el, borderBoxSize: [{ blockSize: h, inlineSize: 300 }], contentRect: { height: h } } as unknown as ResizeObserverEntry];
      });
      if (entries.length > 0) act(() => o.callback(entries, o as unknown as ResizeObserver));
    }
  }
}

beforeEach(() => {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VISIBLE);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const names = (n: number, prefix = 'Socio') => Array.from({ length: n }, (_, i) => `${prefix} ${i}`);

function Members({ items, search = '', keep = null, drawn, rowGap }: { items: string[]; search?: string; keep?: number | null; drawn?: (i: number, before: boolean) => void; rowGap?: string }) {
  return (
    <div style={{ overflowY: 'auto', ...(rowGap ? { display: 'flex', flexDirection: 'column', rowGap } : {}) }} data-testid="scroller">
      <WindowedList
        as="ul"
        label="Miembros"
        count={items.length}
        itemKey={(i) => items[i]}
        gap={10}
        estimate={100}
        page={30}
        margin={250}
        resetKey={search}
        keep={keep}
        renderItem={(i, before) => {
          drawn?.(i, before);
          return <button type="button">{items[i]}</button>;
        }}
      />
    </div>
  );
}

const list = () => screen.getByRole('list', { name: 'Miembros' });
const drawnNames = () => screen.queryAllByRole('button').map((b) => b.textContent);
/** The empty places standing for the items left out, top to bottom, in px. */
const gaps = () => [...list().children].filter((c) => c.getAttribute('aria-hidden') === 'true').map((c) => (c as HTMLElement).style.height);

/** Scrolls the list (its own scroller here) to `top`. */
function scrollTo(top: number) {
  const el = list().parentElement!;
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true });
  // The list lies at the scroller's top, moved up by the scrolling.
  vi.spyOn(list(), 'getBoundingClientRect').mockReturnValue({ top: -top } as DOMRect);
  fireEvent.scroll(el);
}

describe('windowed list', () => {
  it('draws the items in view and a margin, with their places among all', () => {
    render(<Members items={names(1000)} />);
    // 110 px a card with its gap: [-250, 750) holds cards 0 to 6.
    expect(drawnNames()).toEqual(names(7));
    const items = screen.getAllByRole('listitem');
    expect(items.map((li) => [li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')])).toEqual(names(7).map((_, i) => [String(i + 1), '1000']));
    // The rest of the first page (30 cards) stands as one empty place.
    expect(gaps()).toEqual([`${23 * 110 - 10}px`]);
  });

  it('keeps the height of a page of cards while some are left out, and its own height once its end is drawn', () => {
    const { rerender } = render(<Members items={names(1000)} />);
    // 30 cards of the estimate: the next search that draws other cards leaves it (and what holds it) as it is.
    expect(list().style.minHeight).toBe(`${30 * 110 - 10}px`);
    rerender(<Members items={names(5)} search="x" />);
    expect(drawnNames()).toHaveLength(5);
    expect(list().style.minHeight).toBe('');
  });

  it('scrolling draws the cards then in view, and the list grows as its end comes near', () => {
    render(<Members items={names(1000)} />);
    scrollTo(1100);
    expect(drawnNames()).toEqual(names(17).slice(7));
    expect(gaps()).toEqual([`${7 * 110 - 10}px`, `${13 * 110 - 10}px`]);
    scrollTo(2500);
    // The end of the first page (3300 px) came within 800 px of the view: the list reaches 60.
    expect(drawnNames()).toEqual(names(30).slice(20));
    expect(gaps()).toEqual([`${20 * 110 - 10}px`, `${30 * 110 - 10}px`]);
  });

  it('places the cards by their measured heights, the others by the average', () => {
    const items = names(1000);
    const { rerender } = render(<Members items={items} />);
    const card = (el: Element) => el.tagName === 'LI' && el.getAttribute('aria-hidden') === null;
    // Taller than thought: what is drawn still covers the view, nothing is drawn again.
    FakeResizeObserver.report((el) => (card(el) ? 190 : undefined));
    expect(drawnNames()).toEqual(names(7));
    // The next redraw places them by their heights, 200 with the gap: [-250, 750) holds four.
    rerender(<Members items={items} />);
    expect(drawnNames()).toEqual(names(4));
    expect(gaps()).toEqual([`${26 * 200 - 10}px`]);
    // Shorter than the view needs: more are drawn at once.
    FakeResizeObserver.report((el) => (card(el) ? 40 : undefined));
    expect(drawnNames().length).toBeGreaterThan(4);
  });

  it('a new search goes back to the first page and gives the places drawn before their new members without an entry', () => {
    const drawn = vi.fn();
    const { rerender } = render(<Members items={names(1000)} drawn={drawn} />);
    // The first drawing of each place plays its entry.
    expect(drawn.mock.calls.slice(0, 7).map(([i, before]) => [i, before])).toEqual(names(7).map((_, i) => [i, false]));
    scrollTo(2500);
    expect(gaps()).toHaveLength(2);
    scrollTo(0);
    const place0 = screen.getAllByRole('listitem')[0];
    drawn.mockClear();
    rerender(<Members items={names(1000, 'Ana')} search="ana" drawn={drawn} />);
    expect(drawnNames()).toEqual(names(7, 'Ana'));
    // The same element shows the new member of its place.
    expect(screen.getAllByRole('listitem')[0]).toBe(place0);
    expect(drawn.mock.calls.every(([, before]) => before === true)).toBe(true);
    expect(gaps()).toEqual([`${23 * 110 - 10}px`]);
  });

  it('keeps the focused card with its neighbours, and the selected one, drawn wherever the list is scrolled', () => {
    render(<Members items={names(1000)} keep={1} />);
    screen.getByRole('button', { name: 'Socio 3' }).focus();
    expect(document.activeElement?.textContent).toBe('Socio 3');
    scrollTo(3000);
    // The cards before and after the focused one stay too: Tab and Shift+Tab find them at once.
    expect(drawnNames()).toEqual([...names(5).slice(1), ...names(35).slice(25)]);
    // Still the same element, still focused.
    expect(document.activeElement?.textContent).toBe('Socio 3');
    expect(gaps()).toEqual([`${1 * 110 - 10}px`, `${20 * 110 - 10}px`, `${25 * 110 - 10}px`]);
    act(() => (document.activeElement as HTMLElement).blur());
    expect(drawnNames()).toEqual(['Socio 1', ...names(35).slice(25)]);
    expect(gaps()).toEqual([`${1 * 110 - 10}px`, `${23 * 110 - 10}px`, `${25 * 110 - 10}px`]);
  });

  it('the focus moving on to the last card drawn draws the next one at once', () => {
    render(<Members items={names(1000)} />);
    expect(drawnNames()).toEqual(names(7));
    act(() => screen.getByRole('button', { name: 'Socio 6' }).focus());
    expect(drawnNames()).toEqual(names(8));
  });

  it('an empty list hides itself with its last items, which the next search that finds members fills', () => {
    const drawn = vi.fn();
    const { rerender } = render(<Members items={names(3)} drawn={drawn} />);
    const places = screen.getAllByRole('listitem');
    rerender(<Members items={[]} search="zz" drawn={drawn} />);
    // Not drawn and taking no room, its items' layout kept for the next search.
    const idle = screen.getByRole('list', { hidden: true });
    expect([idle.style.getPropertyValue('content-visibility'), idle.style.height, idle.style.display]).toEqual(['hidden', '0px', '']);
    // Hidden, the list gives its items no size: none is learnt.
    FakeResizeObserver.report(() => 0);
    drawn.mockClear();
    rerender(<Members items={names(2, 'Luis')} search="lu" drawn={drawn} />);
    expect(list().style.getPropertyValue('content-visibility')).toBe('');
    expect(drawnNames()).toEqual(names(2, 'Luis'));
    expect(screen.getAllByRole('listitem')).toEqual(places.slice(0, 2));
    expect(drawn.mock.calls.map(([, before]) => before)).toEqual([true, true]);
    expect(gaps()).toEqual([]);
  });

  it("in a container with a gap, the idle list takes back the gap beside it, so what follows sits where it would without it", () => {
    // Empty from the first drawing (the members still loading), then filled, then emptied by a search.
    const { rerender } = render(<Members items={[]} rowGap="12px" />);
    expect(screen.getByRole('list', { hidden: true }).style.marginBottom).toBe('-12px');
    rerender(<Members items={names(3)} rowGap="12px" />);
    expect(list().style.marginBottom).toBe('');
    rerender(<Members items={[]} search="zz" rowGap="12px" />);
    expect(screen.getByRole('list', { hidden: true }).style.marginBottom).toBe('-12px');
    rerender(<Members items={names(1)} search="a" rowGap="12px" />);
    expect(list().style.marginBottom).toBe('');
  });
});

function Grid({ count }: { count: number }) {
  const win = useListWindow({ count, columns: 3, rowPitch: 121, margin: 121 });
  const drawn = win.segments.flatMap((s) => (s.kind === 'items' ? Array.from({ length: s.to - s.from }, (_, k) => s.from + k) : []));
  return (
    <div style={{ overflowY: 'auto' }}>
      <div ref={win.listRef} data-testid="grid">
        {drawn.map((i) => (
          <div key={i} ref={win.itemRef(i)} tabIndex={0}>
            tile {i}
          </div>
        ))}
      </div>
    </div>
  );
}

describe('windowed grid', () => {
  it('draws whole rows of tiles near the view, the whole grid being its reach', () => {
    render(<Grid count={5000} />);
    // 500 px and a row below: rows 0 to 5.
    expect(screen.getByTestId('grid').children).toHaveLength(18);
    const scroller = screen.getByTestId('grid').parentElement!;
    Object.defineProperty(scroller, 'scrollTop', { value: 121 * 100, configurable: true });
    vi.spyOn(screen.getByTestId('grid'), 'getBoundingClientRect').mockReturnValue({ top: -121 * 100 } as DOMRect);
    fireEvent.scroll(scroller);
    expect(screen.getByText('tile 297')).toBeTruthy();
    expect(screen.queryByText('tile 296')).toBeNull();
    expect(screen.getByText('tile 317')).toBeTruthy();
    expect(screen.queryByText('tile 318')).toBeNull();
  });
});
