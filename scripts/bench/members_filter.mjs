// Members list: the time to filter the cached members and redraw the list
// for one keystroke in the search field, with 5,000 and with 100 members.
// Each run types 20 keystrokes (adding and removing letters) and keeps the
// median and the maximum of the 20; the time runs from the input event to
// the end of the redraw and its layout. Measured twice per run: with the
// CPU slowed four times (as every figure of the bench) and at full speed
// (the "one frame" goal of 16 ms is a full-speed figure).

export const name = 'Members list filter (one keystroke)';

const KEYSTROKES = ['a', 'an', 'ana', 'an', 'a', '', 'l', 'lu', 'luc', 'luci', 'lucí', 'lucía', 'lucí', 'luc', 'lu', 'l', '', 'g', 'ga', 'gar'];
const ADMIN = { email: 'admin@brontal.club', password: 'Admin#2026' };

/** Members of the seed besides the six named ones. */
const SIZES = [
  { label: '5,000 members', extraMembers: 4994 },
  { label: '100 members', extraMembers: 94 },
];

async function signIn(page, appUrl) {
  await page.goto(`${appUrl}/login`);
  await page.getByLabel('Correo').fill(ADMIN.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(ADMIN.password);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await page.waitForURL(/\/app\/inicio$/, { timeout: 60_000 });
}

/** Opens the list inside the app and waits until every member is cached and drawn. */
async function openList(page, expected) {
  await page.getByRole('button', { name: 'Socios', exact: true }).click();
  await page.waitForURL(/\/app\/socios$/);
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="socios-grid"] article').length > 0, undefined, { timeout: 60_000 });
  // The last page has come when a search for the newest generated member finds it.
  await page.getByPlaceholder('Buscar socio por nombre...').fill(`${expected}`);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="socios-grid"] article').length > 0, undefined, { timeout: 60_000 });
  await page.getByPlaceholder('Buscar socio por nombre...').fill('');
  await page.waitForTimeout(800); // entry animations settle
}

/** In the page: types each query and measures input event → redraw with layout. */
function typeAndMeasure(queries) {
  const input = document.querySelector('input[placeholder="Buscar socio por nombre..."]');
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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** CPU slowdown factors each run measures: the bench's own, then full speed. */
const RATES = [
  { label: 'CPU slowed 4×', rate: 4 },
  { label: 'full speed', rate: 1 },
];

export async function run(ctx) {
  const figures = [];
  for (const size of SIZES) {
    const api = await ctx.startDevApi({ extraMembers: size.extraMembers });
    const byRate = RATES.map(() => ({ medians: [], maxima: [] }));
    try {
      for (let i = 0; i < ctx.runs; i++) {
        const { page, context } = await ctx.newPage({ apiBase: api.base });
        try {
          await signIn(page, ctx.appUrl);
          // Generated members are numbered from 1; the highest number is the last one listed.
          await openList(page, ` ${size.extraMembers}`);
          const cdp = await context.newCDPSession(page);
          for (const [r, { rate }] of RATES.entries()) {
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            const times = await page.evaluate(typeAndMeasure, KEYSTROKES);
            byRate[r].medians.push(median(times));
            byRate[r].maxima.push(Math.max(...times));
          }
        } finally {
          await context.close();
        }
      }
    } finally {
      api.stop();
    }
    for (const [r, { label }] of RATES.entries()) {
      figures.push({ label: `${size.label}, ${label}: median of ${KEYSTROKES.length} keystrokes`, unit: 'ms', values: byRate[r].medians });
      figures.push({ label: `${size.label}, ${label}: maximum of ${KEYSTROKES.length} keystrokes`, unit: 'ms', values: byRate[r].maxima });
    }
  }
  return figures;
}
