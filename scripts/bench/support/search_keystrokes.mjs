// Shared by the list-search figures: sign in as the administrator, open a
// screen inside the app, then type 20 keystrokes (adding and removing
// letters) into its search field and keep the median and the maximum of the
// 20. A keystroke's time runs from the input event to the end of the redraw
// and its layout. Each run measures with the CPU slowed four times (as every
// figure of the bench) and at full speed, and is followed by the same
// keystrokes into a bare field on the empty React page, the machine's floor
// at that moment (a loaded machine raises both).

import { signedInRun } from './session.mjs';

export const KEYSTROKES = ['a', 'an', 'ana', 'an', 'a', '', 'l', 'lu', 'luc', 'luci', 'lucí', 'lucía', 'lucí', 'luc', 'lu', 'l', '', 'g', 'ga', 'gar'];

/** Members of the seed besides the six named ones. */
export const SIZES = {
  5000: { label: '5,000 members', extraMembers: 4994 },
  100: { label: '100 members', extraMembers: 94 },
};

/** CPU slowdown factors each run measures: the bench's own, then full speed. */
const RATES = [
  { label: 'CPU slowed 4×', rate: 4 },
  { label: 'full speed', rate: 1 },
];

/** Opens a tab of the shell's navigation bar. */
export async function openTab(page, label, url) {
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: label, exact: true }).click();
  await page.waitForURL(url);
}

/**
 * Opens a shell tab whose screen lists the members under a search `field`,
 * and waits until every page of members has come (the newest generated
 * member, numbered last, is found by `item`) and the list is drawn again.
 */
export async function openSearchedList(page, size, { tab, url, field, item }) {
  await openTab(page, tab, url);
  await page.waitForLoadState('networkidle');
  await page.locator(field).fill(` ${size.extraMembers}`);
  await page.locator(item, { hasText: ` ${size.extraMembers}` }).first().waitFor({ timeout: 60_000 });
  await page.locator(field).fill('');
  await page.locator(item).first().waitFor();
}

/**
 * Types into the field the CSS selector names, inside the page; → ms per query.
 * Runs in the page, so it takes plain data only.
 */
function typeAndMeasure({ selector, queries }) {
  const input = document.querySelector(selector);
  if (!input) throw new Error(`no field ${selector}`);
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const nextTask = () =>
    new Promise((resolve) => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve();
      ch.port2.postMessage(0);
    });
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  return (async () => {
    const times = [];
    for (const q of queries) {
      await nextFrame();
      const t0 = performance.now();
      setValue.call(input, q);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await nextTask();
      void document.body.offsetHeight; // style and layout of the redraw
      times.push(performance.now() - t0);
    }
    return times;
  })();
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Types the keystrokes into `selector` at each rate of RATES, into `byRate` (medians and maxima). */
async function typeAtEachRate(page, context, selector, byRate) {
  const cdp = await context.newCDPSession(page);
  for (const [r, { rate }] of RATES.entries()) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times = await page.evaluate(typeAndMeasure, { selector, queries: KEYSTROKES });
    byRate[r].medians.push(median(times));
    byRate[r].maxima.push(Math.max(...times));
  }
}

function rateFigures(prefix, byRate) {
  return RATES.flatMap(({ label }, r) => [
    { label: `${prefix}, ${label}: median of ${KEYSTROKES.length} keystrokes`, unit: 'ms', values: byRate[r].medians },
    { label: `${prefix}, ${label}: maximum of ${KEYSTROKES.length} keystrokes`, unit: 'ms', values: byRate[r].maxima },
  ]);
}

/**
 * The figures of one screen's search, signed in as the administrator: for
 * each size, `open(page, size)` shows the screen with every member loaded
 * and the field empty; then the keystrokes go into `selector`. Each run is
 * followed by the same keystrokes into a bare field (see bareFieldRun), so
 * that every list figure has beside it the least a keystroke took on the
 * machine at that moment. A size that fails is returned as failed with its
 * reason, and the next size still runs.
 */
export async function searchFigures(ctx, { sizes, selector, open }) {
  const figures = [];
  for (const size of sizes) {
    const byRate = RATES.map(() => ({ medians: [], maxima: [] }));
    const bare = RATES.map(() => ({ medians: [], maxima: [] }));
    try {
      const api = await ctx.startDevApi({ extraMembers: size.extraMembers });
      try {
        for (let i = 0; i < ctx.runs; i++) {
          await signedInRun(ctx, { apiBase: api.base }, async (page, context) => {
            await open(page, size);
            await page.waitForTimeout(800); // entry animations settle
            await typeAtEachRate(page, context, selector, byRate);
          });
          await bareFieldRun(ctx, bare);
        }
      } finally {
        await api.stop();
      }
      figures.push(...rateFigures(size.label, byRate), ...rateFigures(`${size.label}, bare field in the same runs`, bare));
    } catch (error) {
      figures.push({ label: size.label, failed: error });
    }
  }
  return figures;
}

/**
 * One run of the keystrokes typed into a bare field added to the empty
 * React page: what this machine's browser takes for a keystroke that
 * redraws nothing but the field, the least any search figure can be.
 */
async function bareFieldRun(ctx, byRate) {
  const { page, context } = await ctx.newPage();
  try {
    await page.goto(ctx.emptyPageUrl);
    await page.getByRole('button', { name: /^EMPTY/ }).waitFor();
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'bare-field';
      field.type = 'text';
      document.body.append(field);
      field.focus(); // as the screens' fields are, with their caret
    });
    await page.waitForTimeout(800);
    await typeAtEachRate(page, context, '#bare-field', byRate);
  } finally {
    await context.close();
  }
}

/** The bare field alone, run after run (the search figures also measure it beside each list). */
export async function bareFieldFigures(ctx) {
  const byRate = RATES.map(() => ({ medians: [], maxima: [] }));
  for (let i = 0; i < ctx.runs; i++) await bareFieldRun(ctx, byRate);
  return rateFigures('Bare field', byRate);
}
