// Routine detail sheet: open and close a routine's sheet with its video 50
// times (each time until the in-app player is made and the steps are shown),
// then, after a forced garbage collection, the growth of the JavaScript heap
// since a first opening (goal below 5 MB) and the media elements still in
// the page (goal 0).

import { ACCOUNTS, signedInRun } from './support/session.mjs';

export const name = 'Routine detail sheet with its video (50 openings)';

const OPENINGS = 50;
const ROUTINE = 'Sentadilla con barra';

async function openRutinas(page) {
  await page.getByRole('main').getByRole('button', { name: 'Rutinas', exact: true }).click();
  await page.waitForURL(/\/app\/rutinas$/);
  await page.getByTestId('rutina-card').filter({ hasText: ROUTINE }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(800); // entry animations settle
}

async function openAndClose(page) {
  await page.getByTestId('rutina-card').filter({ hasText: ROUTINE }).locator('article').click();
  const sheet = page.getByRole('dialog', { name: ROUTINE });
  await sheet.locator('video[data-video-player]').waitFor({ timeout: 30_000 });
  await sheet.getByRole('listitem').first().waitFor({ timeout: 30_000 });
  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  await sheet.waitFor({ state: 'detached', timeout: 30_000 });
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function run(ctx) {
  const api = await ctx.startDevApi();
  const growth = [];
  const left = [];
  try {
    for (let i = 0; i < ctx.runs; i++) {
      await signedInRun(ctx, { apiBase: api.base, account: ACCOUNTS.entrenador }, async (page, context) => {
        await openRutinas(page);
        const cdp = await context.newCDPSession(page);
        // A first opening loads the sheet's code and warms the decoder.
        await openAndClose(page);
        const before = await heapAfterCollection(cdp);
        for (let n = 0; n < OPENINGS; n++) await openAndClose(page);
        const after = await heapAfterCollection(cdp);
        growth.push((after - before) / 1024);
        left.push(await page.evaluate(() => document.querySelectorAll('video, audio').length));
      });
    }
  } finally {
    await api.stop();
  }
  return [
    { label: `JavaScript heap growth after ${OPENINGS} openings, after a forced collection (goal < 5120 KB)`, unit: 'KB', values: growth },
    { label: 'media elements left in the page (goal 0)', unit: 'elements', values: left },
  ];
}
