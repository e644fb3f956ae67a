// Text that does not read whole on the screen: cut by a box that hides its
// overflow (an ellipsis, a line clamp, a clipped button), running out of its
// own box over what stands beside it, past the screen's edge where nothing
// scrolls to it, or a dropdown's chosen value wider than the room the
// dropdown leaves it beside its arrow.
import { expect, type Page } from '@playwright/test';
import { settle } from './accessibility';

export interface CutText {
  text: string;
  where: string;
  why: string;
}

function findCutTexts(): CutText[] {
  const found: CutText[] = [];
  const seen = new Set<string>();
  const slop = 1;
  const describe = (el: Element) => `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}`;
  const report = (el: Element, text: string, why: string) => {
    const entry = { text: text.trim().replace(/\s+/g, ' ').slice(0, 60), where: describe(el), why };
    const key = `${entry.where}|${entry.text}|${why}`;
    if (!seen.has(key)) {
      seen.add(key);
      found.push(entry);
    }
  };
  const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const isInline = (cs: CSSStyleDeclaration) => cs.display === 'inline' || cs.display === 'contents';
  const paddingBox = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { left: r.left + el.clientLeft, top: r.top + el.clientTop, right: r.left + el.clientLeft + el.clientWidth, bottom: r.top + el.clientTop + el.clientHeight };
  };

  /** Each clip on the way up that applies to the text, and whether a scroller on each axis holds it. */
  function checkRect(parent: Element, rect: DOMRect, text: string) {
    let xScrolls = false;
    let yScrolls = false;
    let skipUntilPositioned = false;
    for (let a: Element | null = parent; a && a !== document.documentElement; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (!skipUntilPositioned || cs.position !== 'static') {
        skipUntilPositioned = false;
        const box = paddingBox(a);
        // Text kept for assistive technology only, in a box of a pixel.
        if ((cs.overflowX !== 'visible' || cs.overflowY !== 'visible') && (box.right - box.left <= 1 || box.bottom - box.top <= 1)) return;
        if (!xScrolls && (cs.overflowX === 'hidden' || cs.overflowX === 'clip') && (rect.right > box.right + slop || rect.left < box.left - slop)) {
          report(a, text, cs.textOverflow === 'ellipsis' ? 'ends in an ellipsis' : 'cut at the side');
          return;
        }
        if (!yScrolls && (cs.overflowY === 'hidden' || cs.overflowY === 'clip') && (rect.bottom > box.bottom + slop || rect.top < box.top - slop)) {
          report(a, text, cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '' ? 'cut by a line clamp' : 'cut at the bottom');
          return;
        }
        if (cs.overflowX === 'auto' || cs.overflowX === 'scroll') xScrolls = true;
        if (cs.overflowY === 'auto' || cs.overflowY === 'scroll') yScrolls = true;
      }
      if (cs.position === 'fixed') break;
      if (cs.position === 'absolute') skipUntilPositioned = true;
    }
    if (!xScrolls && (rect.right > innerWidth + slop || rect.left < -slop)) report(parent, text, 'past the edge of the screen');
    else if (!yScrolls && rect.bottom > innerHeight + slop && getComputedStyle(document.documentElement).overflowY !== 'auto') {
      // Below the screen with nothing to scroll it into view.
      if (document.scrollingElement!.scrollHeight <= innerHeight) report(parent, text, 'below the screen, nothing scrolls to it');
    }
  }

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (!parent || text.trim() === '' || parent.closest('script, style, svg, option, select, textarea, [aria-hidden="true"]')) continue;
    if (!shown(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    let block: Element | null = parent;
    while (block && isInline(getComputedStyle(block))) block = block.parentElement;
    for (const rect of range.getClientRects()) {
      if (rect.width === 0 || rect.height === 0) continue;
      checkRect(parent, rect, text);
      // Running out of its own box, over what stands beside it.
      if (block && getComputedStyle(block).overflowX === 'visible') {
        const box = paddingBox(block);
        if (rect.right > box.right + slop || rect.left < box.left - slop) report(block, text, 'runs out of its box');
      }
    }
  }

  // A dropdown draws its chosen value itself: measure it against its room.
  const canvas = document.createElement('canvas').getContext('2d')!;
  const arrowRoom = (cs: CSSStyleDeclaration) => {
    if (cs.appearance === 'none') return 0;
    const probe = document.createElement('select');
    probe.style.cssText = `position:absolute;visibility:hidden;width:auto;font:${cs.font};padding:0;border:0;appearance:${cs.appearance}`;
    probe.append(new Option('MMMM'));
    document.body.append(probe);
    canvas.font = cs.font;
    const room = probe.clientWidth - canvas.measureText('MMMM').width;
    probe.remove();
    return room;
  };
  for (const select of document.querySelectorAll('select')) {
    if (!shown(select)) continue;
    const label = select.selectedOptions[0]?.label ?? '';
    if (label.trim() === '') continue;
    const cs = getComputedStyle(select);
    canvas.font = cs.font;
    const room = select.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight) - arrowRoom(cs);
    if (canvas.measureText(label).width > room + slop) report(select, label, `chosen value wider than its room (${Math.round(room)} px)`);
    const box = select.getBoundingClientRect();
    if (box.right > innerWidth + slop) report(select, label, 'past the edge of the screen');
  }
  return found;
}

/** The phone every screen is drawn for first; a smaller one must read as well. */
const REFERENCE = { width: 412, height: 915 };

const sameText = (a: CutText, b: CutText) => a.where === b.where && a.text === b.text;

/**
 * On a screen smaller than the reference phone, every text on the screen (the
 * page and whatever is open over it) that reads whole on the reference phone
 * reads whole here too. What the design cuts on both (a long name on one line
 * with an ellipsis) is left alone. Larger screens are not checked.
 */
export async function expectTextFits(page: Page, context: string): Promise<void> {
  const size = page.viewportSize()!;
  if (size.width >= REFERENCE.width) return;
  // Entry effects slide and scale what they show: measure once they are over.
  await settle(page);
  const here = await page.evaluate(findCutTexts);
  if (here.length === 0) return;
  await page.setViewportSize(REFERENCE);
  await settle(page);
  const there = await page.evaluate(findCutTexts);
  await page.setViewportSize(size);
  await settle(page);
  const onlyHere = here.filter((c) => !there.some((t) => sameText(t, c)));
  expect(onlyHere, `text cut or overflowing on ${context} at ${size.width}×${size.height}, whole at ${REFERENCE.width}×${REFERENCE.height}`).toEqual([]);
}
