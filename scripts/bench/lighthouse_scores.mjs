// Lighthouse's performance and accessibility scores (mobile settings, its
// default simulated throttling) of the production build's sign-in screen and
// home screen. Lighthouse drives Debian's Chromium through chrome-launcher;
// for the home screen, playwright-core signs in over the same browser's
// debugging port first, and Lighthouse then keeps the browser's storage (the
// stored login) instead of clearing it. Goal: each score at least 95.
//
// After the figures come the causes Lighthouse names for each page (from its
// run with the median performance score); BENCH_LIGHTHOUSE_OUT=dir also
// keeps every report there as JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { diagnosis } from './support/lighthouse_diagnosis.mjs';
import { signedInPage } from './support/session.mjs';

export const name = 'Lighthouse (mobile)';

const CATEGORIES = ['performance', 'accessibility'];
/** The metrics the performance score is made of, shown beside it (simulated mobile figures). */
const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['speed-index', 'speed index'],
];
// --no-sandbox: the bench may run as root, where Chromium refuses its sandbox (Playwright passes the same).
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

async function scores(url, port, { keepStorage }) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset: keepStorage });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  if (!lhr.finalDisplayedUrl.startsWith(url)) throw new Error(`${url} ended on ${lhr.finalDisplayedUrl}`);
  if (process.env.BENCH_LIGHTHOUSE_OUT) {
    mkdirSync(process.env.BENCH_LIGHTHOUSE_OUT, { recursive: true });
    writeFileSync(join(process.env.BENCH_LIGHTHOUSE_OUT, `${new URL(url).pathname.replaceAll('/', '_')}_${Date.now()}.json`), JSON.stringify(lhr));
  }
  return {
    ...Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c].score ?? 0) * 100)])),
    ...Object.fromEntries(METRICS.map(([id]) => [id, lhr.audits[id]?.numericValue ?? NaN])),
    causes: diagnosis(lhr),
  };
}

export async function run(ctx) {
  const api = await ctx.startDevApi({});
  const byPage = { 'sign-in': [], home: [] };
  try {
    for (let i = 0; i < ctx.runs; i++) {
      const chrome = await launch({ chromePath: ctx.chromiumPath, chromeFlags: CHROME_FLAGS, port: await ctx.freePort() });
      try {
        byPage['sign-in'].push(await scores(`${ctx.appUrl}/login`, chrome.port, { keepStorage: false }));
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
        try {
          const open = async () => {
            const page = await browser.contexts()[0].newPage();
            return { page, context: { close: () => page.close() } };
          };
          const { context } = await signedInPage(open, ctx.appUrl);
          await context.close();
        } finally {
          // Leaves the browser running: only the connection ends.
          await browser.close();
        }
        byPage.home.push(await scores(`${ctx.appUrl}/app/inicio`, chrome.port, { keepStorage: true }));
      } finally {
        chrome.kill();
      }
    }
  } finally {
    await api.stop();
  }
  for (const [page, runs] of Object.entries(byPage)) {
    const byScore = [...runs].sort((a, b) => a.performance - b.performance);
    const median = byScore[(byScore.length - 1) >> 1];
    if (!median) continue;
    console.log(`\nLighthouse, ${page} screen: causes (run with the median performance score, ${median.performance})`);
    for (const line of median.causes) console.log(`  ${line}`);
  }
  return Object.entries(byPage).flatMap(([page, runs]) => [
    ...CATEGORIES.map((c) => ({ label: `${page} screen, ${c} (goal at least 95)`, unit: 'points', values: runs.map((r) => r[c]) })),
    ...METRICS.map(([id, label]) => ({ label: `${page} screen, ${label}`, unit: 'ms', values: runs.map((r) => r[id]) })),
  ]);
}
