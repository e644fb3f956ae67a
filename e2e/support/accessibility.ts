// Accessibility checks with axe: a screen (or an open dialog) may have no
// serious or critical violation of WCAG 2.0/2.1 A and AA.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING = new Set(['serious', 'critical']);

/** Waits until no entry effect or transition is running, so colours are read at rest. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

/**
 * axe cannot measure text over a gradient, and every screen sits on one.
 * For the check, each gradient is drawn as the opacity-weighted mean of its
 * stops and the backdrop's glow spots are hidden; `restoreGradients` puts
 * them back. (Set through the CSS object model, which the page's content
 * policy allows.) The flat colour is set with transitions off, or a button
 * that transitions its background would be read half-way.
 */
async function flattenGradients(page: Page): Promise<void> {
  await page.evaluate(() => {
    const saved: { el: HTMLElement; image: string; color: string; display: string; transition: string }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const cs = getComputedStyle(el);
      const glowSpot = el.parentElement?.classList.contains('kit-glow-background') ?? false;
      if (!glowSpot && !cs.backgroundImage.includes('gradient(')) continue;
      saved.push({ el, image: el.style.backgroundImage, color: el.style.backgroundColor, display: el.style.display, transition: el.style.transition });
      if (glowSpot) {
        el.style.display = 'none';
        continue;
      }
      const stops = [...cs.backgroundImage.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => m[1].split(',').map((x) => Number(x.trim())));
      if (stops.length === 0) continue;
      // Mean of the stops weighted by their opacity, as the eye mixes them.
      const alpha = stops.map((c) => c[3] ?? 1);
      const total = alpha.reduce((a, b) => a + b, 0) || 1;
      const channel = (i: number) => Math.round(stops.reduce((sum, c, k) => sum + c[i] * alpha[k], 0) / total);
      el.style.transition = 'none';
      el.style.backgroundImage = 'none';
      el.style.backgroundColor = `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${total / stops.length})`;
    }
    (window as unknown as { __a11yRestore?: () => void }).__a11yRestore = () => {
      for (const s of saved) {
        s.el.style.backgroundImage = s.image;
        s.el.style.backgroundColor = s.color;
        s.el.style.display = s.display;
        s.el.style.transition = s.transition;
      }
    };
  });
}

async function restoreGradients(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __a11yRestore?: () => void }).__a11yRestore?.());
}

/** A finding the caller knows of and leaves for now: `rule` on elements matching `selector`. */
export interface KnownFinding {
  rule: string;
  selector: string;
}

/**
 * Runs axe on the page as it stands and fails (softly, so one walk reports
 * every screen) on each serious or critical violation, naming the rule, its
 * impact and the first elements it found.
 */
export async function expectNoSeriousA11yViolations(page: Page, context: string, known: readonly KnownFinding[] = []): Promise<void> {
  await settle(page);
  await flattenGradients(page);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  await restoreGradients(page);
  const failing: typeof result.violations = [];
  for (const v of result.violations.filter((x) => FAILING.has(x.impact ?? ''))) {
    const selectors = known.filter((k) => k.rule === v.id).map((k) => k.selector);
    const nodes = [];
    for (const n of v.nodes) {
      const target = String(n.target[0]);
      const isKnown = selectors.length > 0 && (await page.evaluate(([t, s]) => document.querySelector(t)?.matches(s) ?? false, [target, selectors.join(', ')] as const));
      if (!isKnown) nodes.push(n);
    }
    if (nodes.length > 0) failing.push({ ...v, nodes });
  }
  const lines = failing.map((v) => {
    const targets = v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')}${v.id === 'color-contrast' ? ` ${contrastOf(n.any[0]?.data)}` : ''}`).join(' | ');
    return `${v.id} (${v.impact}, ${v.nodes.length}×): ${targets}`;
  });
  expect.soft(lines, `accessibility violations on ${context}`).toEqual([]);
}

function contrastOf(data: unknown): string {
  const d = data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return d?.fgColor ? `(${d.fgColor} on ${d.bgColor}: ${d.contrastRatio})` : '';
}

/** Checks that the element holding the keyboard focus is drawn with an outline of at least 2 px. */
export async function expectVisibleFocusOutline(page: Page, context: string): Promise<void> {
  const outline = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // A control stretched over its card may draw the ring on its ::after.
    const s = [getComputedStyle(el), getComputedStyle(el, '::after')].find((x) => x.outlineStyle !== 'none') ?? getComputedStyle(el);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), tag: el.tagName, text: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) };
  });
  expect.soft(outline, `a focused element on ${context}`).not.toBeNull();
  if (!outline) return;
  expect.soft(outline.style === 'none' ? 0 : outline.width, `focus outline of ${outline.tag} "${outline.text}" on ${context}`).toBeGreaterThanOrEqual(2);
}
