// Coming back to a kept list, with 5,000 members, CPU slowed 4×: from the
// back arrow on a member's detail to the list painted at the position it was
// left at, against the list's first draw in the same run (from the tap that
// opens the screen, once its code and the members are loaded, to the list
// painted; the programmes screen asks the server for its list as it opens).
// Goal: the return at most 0.25 × the first draw. Two lists: the members
// list (the member's detail is a page of its own) and the programmes
// screen's member list (the member's programme opens over it).
//
// Times are taken inside the page: the tap is a click() there, and the list
// counts as painted at the frame after the one in which it was drawn. A
// return that draws the list at another position is printed with the
// position it came back at.
//
// That frame after cannot begin sooner than one frame interval after the
// frame that drew the list, which itself begins after the tap: whatever the
// app does, no return measures less than when that next frame began. The
// bench prints it as the return's floor, with the frame the list was drawn
// in (1: the first frame after the tap).
import { home, signedInRun } from './support/session.mjs';
import { idle } from './support/heap_sample.mjs';
import { median } from './support/search_keystrokes.mjs';

export const name = 'Kept lists: back from a member to the list (5,000 members)';

const EXTRA_MEMBERS = 4994;
const TIMEOUT = 60_000;
/** How far down the list is left, in px. */
const SCROLLED = 6000;
/** How long a return may take to reach the kept position once the list is drawn. */
const POSITION_GRACE_MS = 1500;

/**
 * In the page: clicks `button`, then watches each frame until the list
 * `listSelector` shows an item `itemSelector` in the viewport (and, when
 * `keptTop` is given, the button's page is gone and the list's scrolling
 * container is back at it). → ms from the click to the frame after, and the
 * scroll position then.
 */
function clickAndWatch({ button, listSelector, itemSelector, keptTop, graceMs }) {
  const scrollerOf = (el) => {
    for (let n = el; n; n = n.parentElement) {
      const o = getComputedStyle(n).overflowY;
      if ((o === 'auto' || o === 'scroll') && n.scrollHeight > n.clientHeight) return n;
    }
    return document.scrollingElement;
  };
  const drawnItem = () => {
    const list = [...document.querySelectorAll(listSelector)].find((l) => l.getClientRects().length > 0);
    if (!list) return null;
    const item = [...list.querySelectorAll(itemSelector)].find((i) => {
      const r = i.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    return item ? list : null;
  };
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    let drawnAt = null;
    let frames = 0;
    const frame = () => {
      frames += 1;
      // A list kept under the page that had the back arrow counts once that page is gone.
      const covered = keptTop !== undefined && button.isConnected && button.getClientRects().length > 0;
      const list = covered ? null : drawnItem();
      const now = performance.now();
      if (list) {
        const top = scrollerOf(list).scrollTop;
        drawnAt ??= now;
        const kept = keptTop === undefined || Math.abs(top - keptTop) <= 2;
        if (kept || now - drawnAt > graceMs) {
          requestAnimationFrame((nextFrameAt) => resolve({ ms: performance.now() - t0, drawnMs: drawnAt - t0, top, kept, frames, floorMs: nextFrameAt - t0 }));
          return;
        }
      }
      if (now - t0 > 30_000) reject(new Error(`no list ${listSelector} drawn in 30 s`));
      else requestAnimationFrame(frame);
    };
    button.click();
    requestAnimationFrame(frame);
  });
}

/** In the page: scrolls the list's container to `top`; → where it ended. */
function scrollListTo({ listSelector, top }) {
  const list = [...document.querySelectorAll(listSelector)].find((l) => l.getClientRects().length > 0);
  if (!list) throw new Error(`no list ${listSelector}`);
  let scroller = document.scrollingElement;
  for (let n = list; n; n = n.parentElement) {
    const o = getComputedStyle(n).overflowY;
    if ((o === 'auto' || o === 'scroll') && n.scrollHeight > n.clientHeight) {
      scroller = n;
      break;
    }
  }
  scroller.scrollTop = top;
  return scroller.scrollTop;
}

async function watchedClick(page, locator, options) {
  const button = await locator.elementHandle({ timeout: TIMEOUT });
  try {
    return await page.evaluate(clickAndWatch, { button, graceMs: POSITION_GRACE_MS, ...options });
  } finally {
    await button.dispose();
  }
}

async function homeIdle(page) {
  await home(page);
  await idle(page);
}

const homeButton = (page, label) => page.getByRole('main').getByRole('button', { name: label, exact: true }).first();

const LISTS = {
  socios: {
    label: 'members list',
    list: '[data-testid="socios-grid"]',
    item: 'article',
    async load(page) {
      // Every page of members cached: a search finds the last generated one.
      await homeButton(page, 'Socios').click();
      await page.waitForURL(/\/app\/socios$/, { timeout: TIMEOUT });
      const search = page.getByPlaceholder('Buscar socio por nombre...');
      await search.fill(` ${EXTRA_MEMBERS}`);
      await page.getByTestId('socios-grid').locator('article', { hasText: ` ${EXTRA_MEMBERS}` }).first().waitFor({ timeout: TIMEOUT });
      await search.fill('');
    },
    open: (page) => homeButton(page, 'Socios'),
    async openMember(page) {
      await (await visibleItem(page, '[data-testid="socios-grid"] article')).click();
      await page.waitForURL(/\/app\/socios\/[^/]+$/, { timeout: TIMEOUT });
      await page.getByRole('button', { name: 'Cambiar tipo' }).waitFor({ timeout: TIMEOUT });
    },
    back: (page) => page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).first(),
  },
  programas: {
    label: 'programmes member list',
    list: '.pg-socios__list',
    item: '.pg-socio-card',
    async load(page) {
      await homeButton(page, 'Programas').click();
      await page.waitForURL(/\/app\/programas$/, { timeout: TIMEOUT });
      await page.locator('.pg-socio-card').first().waitFor({ timeout: TIMEOUT });
    },
    open: (page) => homeButton(page, 'Programas'),
    async openMember(page) {
      await (await visibleItem(page, '.pg-socio-card')).click();
      await page.getByRole('dialog', { name: 'Programa Activo' }).getByRole('button', { name: /PROGRAMA$/ }).waitFor({ timeout: TIMEOUT });
    },
    back: (page) => page.getByRole('dialog', { name: 'Programa Activo' }).getByRole('button', { name: 'Volver' }).first(),
  },
};

/**
 * The first item of the list wholly inside the middle of the viewport, so
 * that clicking it scrolls nothing (Playwright scrolls an element into view
 * before clicking it).
 */
async function visibleItem(page, selector) {
  const index = await page.evaluate((sel) => {
    const items = [...document.querySelectorAll(sel)];
    return items.findIndex((i) => {
      const r = i.getBoundingClientRect();
      return r.height > 0 && r.top > innerHeight * 0.25 && r.bottom < innerHeight * 0.75;
    });
  }, selector);
  if (index < 0) throw new Error(`no item ${selector} in the middle of the viewport`);
  return page.locator(selector).nth(index);
}

async function oneRun(page, list) {
  await list.load(page);
  await homeIdle(page);
  // The list's first draw, its data in hand.
  const first = await watchedClick(page, list.open(page), { listSelector: list.list, itemSelector: list.item });
  await idle(page);
  await page.evaluate(scrollListTo, { listSelector: list.list, top: SCROLLED });
  await idle(page);
  // Where the list is when the member is tapped (scrolling it again reads the position back).
  const keptTop = await page.evaluate(scrollListTo, { listSelector: list.list, top: SCROLLED });
  await list.openMember(page);
  await idle(page);
  const back = await watchedClick(page, list.back(page), { listSelector: list.list, itemSelector: list.item, keptTop });
  return { first: first.ms, back: back.ms, drawn: back.drawnMs, kept: back.kept, keptTop, top: back.top, backFrames: back.frames, floor: back.floorMs };
}

export async function run(ctx) {
  const api = await ctx.startDevApi({ extraMembers: EXTRA_MEMBERS });
  const figures = [];
  try {
    for (const list of Object.values(LISTS)) {
      try {
        const runs = [];
        for (let i = 0; i < ctx.runs; i++) runs.push(await signedInRun(ctx, { apiBase: api.base }, (page) => oneRun(page, list)));
        const kept = runs.filter((r) => r.kept);
        const firstDraw = median(runs.map((r) => r.first));
        console.log(`\n${list.label}: left at ${runs[0].keptTop} px down the list`);
        if (kept.length > 0) {
          console.log(`  back to the list at its kept position against its first draw, ratio of medians ${(median(kept.map((r) => r.back)) / firstDraw).toFixed(2)} (goal at most 0.25)`);
          const inFirst = kept.filter((r) => r.backFrames === 1).length;
          const floor = median(kept.map((r) => r.floor));
          console.log(
            `  drawn in the first frame after the tap in ${inFirst} of ${kept.length} runs; the frame after it began ${floor.toFixed(1)} ms after the tap (median), ${(floor / firstDraw).toFixed(2)} × the first draw: no return can measure less`,
          );
        }
        if (kept.length < runs.length) {
          const lost = runs.filter((r) => !r.kept);
          console.log(
            `  position lost in ${lost.length} of ${runs.length} runs (back at ${lost.map((r) => r.top).join(', ')} px); the list drawn, at that position, ${(median(lost.map((r) => r.drawn)) / firstDraw).toFixed(2)} × its first draw`,
          );
        }
        figures.push(
          { label: `${list.label}: first draw (tap to list painted)`, unit: 'ms', values: runs.map((r) => r.first) },
          { label: `${list.label}: back arrow to the list drawn`, unit: 'ms', values: runs.map((r) => r.drawn) },
          { label: `${list.label}: back arrow to the list painted at its kept position`, unit: 'ms', values: runs.map((r) => (r.kept ? r.back : NaN)) },
          { label: `${list.label}: that against the first draw (goal at most 0.25)`, unit: '×', values: runs.map((r) => (r.kept ? r.back / r.first : NaN)) },
          { label: `${list.label}: floor of that return, the frame after the one that drew the list begun`, unit: 'ms', values: runs.map((r) => (r.kept ? r.floor : NaN)) },
        );
      } catch (error) {
        figures.push({ label: list.label, failed: error });
      }
    }
  } finally {
    await api.stop();
  }
  return figures;
}
