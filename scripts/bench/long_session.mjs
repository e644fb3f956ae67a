// A long session: signed in as an administrator, and in a second figure as
// a member, go through every screen 20 times (BENCH_ROUNDS), opening and
// closing each sheet and dialog once a round. After each round, back on the
// home screen, idle, and after a forced collection (support/heap_sample.mjs):
// the JavaScript heap in use; the app's DOM nodes (in the document, and
// those script holds out of it) beside the renderer's own node counter,
// which also counts what the browser keeps for itself; the renderer's event
// listeners and documents; the media elements and frames in the document
// and anywhere in the heap. The goals: the heap at the last round at most
// 1 MB above round 2 and flattening (the last five rounds add less than the
// first five), the app's DOM nodes within 5 % of round 2, and no media
// element, frame, listener or document of a closed sheet left.
//
// Full speed (no CPU slowdown): what is kept does not depend on speed, and
// 20 rounds would take long. One run per role: the rounds are the repeats.
// BENCH_LEAK_SNAPSHOTS=dir writes heap snapshots of rounds 2 and last there,
// to compare in DevTools' Memory panel (taking one disturbs the next round's
// figures a little).
// A step that fails leaves a screenshot in node_modules/.cache/bench-failures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ACCOUNTS, home, signedInRun } from './support/session.mjs';
import { heapSample, leakVerdicts, roundsTable } from './support/heap_sample.mjs';

export const name = 'Long session (every screen, each sheet and dialog once a round)';

// Fewer than 6 rounds only try the tour out: the goals need six.
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 20));
const TIMEOUT = 30_000;
const DETAIL_MEMBER = 'Mariana';
/** Where a failed step leaves a screenshot of the page. */
const FAILURE_SHOTS = join(import.meta.dirname, '..', '..', 'node_modules', '.cache', 'bench-failures');

const bar = (page) => page.getByRole('navigation', { name: 'Secciones' });

async function tab(page, label, url) {
  await bar(page).getByRole('button', { name: label, exact: true }).click();
  await page.waitForURL(url, { timeout: TIMEOUT });
}

/** A quick action or card of the home screen. */
async function fromHome(page, label, url) {
  await home(page);
  await page.getByRole('main').getByRole('button', { name: label, exact: true }).first().click();
  await page.waitForURL(url, { timeout: TIMEOUT });
}

/** A route no button of the role's screens leads to, as a link inside the app would open it. */
async function goInApp(page, to, url) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, to);
  await page.waitForURL(url, { timeout: TIMEOUT });
}

/** A labelled field of the screen shown (a tab's screen stays in the page, hidden, while another tab shows). */
const field = (page, label) => page.getByLabel(label).filter({ visible: true });
const shown = (locator) => locator.first().waitFor({ timeout: TIMEOUT });
const gone = (locator) => locator.waitFor({ state: 'detached', timeout: TIMEOUT });

/** Opens a dialog with `open()`, waits for `ready` inside it, then closes it with `close(dialog)`. */
async function openAndClose(page, dialogName, open, { ready, close }) {
  await open();
  const dialog = page.getByRole('dialog', { name: dialogName });
  await dialog.waitFor({ timeout: TIMEOUT });
  if (ready) await shown(ready(dialog));
  await close(dialog);
  await gone(dialog);
}

const tapButton = (name) => (dialog) => dialog.getByRole('button', { name, exact: true }).first().click();
const escape = (page) => () => page.keyboard.press('Escape');

// ─── The screens, one step each ───────────────────────────────────────────

async function rutinas(page, open) {
  await open();
  const card = page.getByTestId('rutina-card').filter({ hasText: 'Sentadilla con barra' });
  await openAndClose(page, 'Sentadilla con barra', () => card.locator('article').click(), {
    ready: (d) => d.locator('video[data-video-player]'),
    close: tapButton('Cerrar'),
  });
}

async function recetas(page, open) {
  await open();
  await shown(page.locator('.recetas-card'));
  await openAndClose(page, 'Avena con fruta', () => page.locator('.recetas-card', { hasText: 'Avena con fruta' }).click(), { ready: (d) => d.locator('pre'), close: escape(page) });
  await page.getByRole('tab', { name: 'Tips' }).click();
  // The clip player's frame (the video site is out of reach: it ends on its fallback panel).
  await openAndClose(page, 'Hidratación antes de entrenar', () => page.locator('.recetas-card', { hasText: 'Hidratación antes de entrenar' }).click(), {
    ready: (d) => d.locator('.clip-player iframe, .clip-player__frame'),
    close: escape(page),
  });
}

async function notificacionesAdmin(page) {
  await tab(page, 'Perfil', /\/app\/perfil$/);
  await page.getByRole('button', { name: 'CENTRO DE NOTIFICACIONES' }).click();
  await page.waitForURL(/\/app\/notificaciones$/, { timeout: TIMEOUT });
  await page.getByRole('tab', { name: 'Historial' }).click();
  await shown(page.getByRole('list', { name: 'Historial de envíos' }).getByRole('listitem'));
  await page.getByRole('tab', { name: 'Enviar' }).click();
  await shown(page.getByRole('button', { name: 'ENVIAR A TODOS' }));
}

async function notificacionesMember(page) {
  await tab(page, 'Perfil', /\/app\/perfil$/);
  await page.getByRole('button', { name: 'CENTRO DE NOTIFICACIONES' }).click();
  await page.waitForURL(/\/app\/notificaciones$/, { timeout: TIMEOUT });
  const notice = page.getByRole('list', { name: 'Bandeja de entrada' }).getByRole('button', { name: /^Renueva tu membresía, / });
  await openAndClose(page, 'Renueva tu membresía', () => notice.click(), { close: tapButton('CERRAR') });
}

async function asistencia(page) {
  await tab(page, 'Asistencia', /\/app\/asistencia$/);
  const card = page.locator('.asis-card').filter({ hasText: DETAIL_MEMBER }).first();
  await field(page, 'Buscar miembro').fill(DETAIL_MEMBER);
  await openAndClose(page, /^Historial /, () => card.locator('.asis-card__name, [class*="name"]').first().click(), {
    ready: (d) => d.getByText('Historial detallado'),
    close: tapButton('Atrás'),
  });
  await field(page, 'Buscar miembro').fill('');
}

async function membresiaStaff(page) {
  await tab(page, 'Membresía', /\/app\/membresia$/);
  await page.getByRole('button', { name: 'Planes' }).click();
  const planes = page.getByRole('dialog', { name: 'Planes' });
  await shown(planes.getByTestId('planes-item'));
  await openAndClose(page, 'Nuevo plan', () => planes.getByRole('button', { name: 'Nuevo' }).click(), { close: escape(page) });
  await page.keyboard.press('Escape');
  await gone(planes);

  await field(page, 'Buscar socio').fill(DETAIL_MEMBER);
  await page.getByTestId('membresia-socio').first().click();
  const pushed = page.getByRole('region', { name: /^Membresía de / });
  await shown(pushed.getByTestId('membresia-estado'));
  await pushed.getByRole('button', { name: 'Acciones' }).click();
  await openAndClose(page, /^(Gestionar plan|Checkout Mercado Pago)$/, () => pushed.getByRole('button', { name: 'Gestionar plan' }).click(), { close: escape(page) });
  await pushed.getByRole('button', { name: 'Volver' }).click();
  await gone(pushed);
  await field(page, 'Buscar socio').fill('');
}

async function membresiaMember(page) {
  await tab(page, 'Membresía', /\/app\/membresia$/);
  await shown(page.getByTestId('membresia-estado'));
  await shown(page.getByTestId('membresia-planes'));
}

async function socios(page) {
  await fromHome(page, 'Socios', /\/app\/socios$/);
  const grid = page.getByTestId('socios-grid');
  await shown(grid.locator('article'));
  await page.getByPlaceholder('Buscar socio por nombre...').fill(DETAIL_MEMBER);
  await grid.locator('article').filter({ hasText: DETAIL_MEMBER }).first().click();
  await page.waitForURL(/\/app\/socios\/[^/]+$/, { timeout: TIMEOUT });
  await shown(page.getByTestId('asistencias'));
  await openAndClose(page, 'Tipo de cuenta', () => page.getByRole('button', { name: 'Cambiar tipo' }).click(), { close: escape(page) });
  await openAndClose(page, 'Asignar Entrenador', () => page.getByRole('button', { name: 'Cambiar entrenador' }).click(), { close: escape(page) });
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.waitForURL(/\/app\/socios$/, { timeout: TIMEOUT });
  await page.getByPlaceholder('Buscar socio por nombre...').fill('');
}

async function programas(page) {
  await fromHome(page, 'Programas', /\/app\/programas$/);
  await field(page, 'Buscar socio').fill(DETAIL_MEMBER);
  await page.getByRole('button', { name: new RegExp(DETAIL_MEMBER) }).first().click();
  const editor = page.getByRole('dialog', { name: 'Programa Activo' });
  await shown(editor.getByRole('button', { name: /PROGRAMA$/ }));
  const card = (title) => editor.getByRole('region', { name: title, exact: true });
  await openAndClose(page, 'Seleccionar Rutina', () => card('Lunes').getByRole('button', { name: 'Agregar' }).click(), {
    ready: (d) => d.getByRole('button', { name: /Sentadilla con barra/ }),
    close: tapButton('Volver'),
  });
  await openAndClose(page, 'Bloque Nutricional', () => card('DESAYUNO').getByRole('button', { name: 'Agregar' }).click(), {
    ready: (d) => d.getByRole('button', { name: /Avena con fruta/ }),
    close: tapButton('Volver'),
  });
  await editor.getByRole('tab', { name: 'Historial' }).click();
  await shown(editor.getByTestId('programa-historial-item'));
  await editor.getByRole('button', { name: 'Volver' }).first().click();
  await gone(editor);
  await field(page, 'Buscar socio').fill('');
}

async function altas(page) {
  await fromHome(page, 'Altas', /\/app\/altas$/);
  await shown(page.getByRole('button', { name: 'FINALIZAR REGISTRO' }));
}

async function finanzas(page) {
  await fromHome(page, 'Dashboard', /\/app\/dashboard-finanzas$/);
  await shown(page.getByText('Finanzas', { exact: true }));
  await shown(page.locator('canvas'));
}

async function perfil(page) {
  await tab(page, 'Perfil', /\/app\/perfil$/);
  await shown(page.getByRole('button', { name: /CERRAR SESIÓN/ }));
}

/** A member's profile with its body records, once their charts or history are drawn. */
async function perfilMember(page) {
  await perfil(page);
  await shown(page.locator('.progreso-history, .progreso-empty').filter({ visible: true }));
}

/** A member's attendance tab, which only says the module is not theirs. */
async function asistenciaMember(page) {
  await tab(page, 'Asistencia', /\/app\/asistencia$/);
  await shown(page.locator('.asis-notice').filter({ visible: true }));
}

async function miPrograma(page) {
  await fromHome(page, 'Mi Programa', /\/app\/mi-programa$/);
  const tile = (title) => page.getByRole('region', { name: title, exact: true });
  await tile('Lunes').getByRole('button', { name: /Lunes/ }).first().click();
  await openAndClose(page, 'Sentadilla con barra', () => tile('Lunes').getByRole('button', { name: /Sentadilla con barra/ }).click(), {
    ready: (d) => d.locator('video[data-video-player]'),
    close: tapButton('CERRAR'),
  });
  await tile('COMIDA').getByRole('button', { name: /COMIDA/ }).first().click();
  await openAndClose(page, 'Ensalada de atún', () => tile('COMIDA').getByRole('button', { name: /Ensalada de atún/ }).click(), {
    ready: (d) => d.locator('pre'),
    close: tapButton('CERRAR'),
  });
}

const TOURS = {
  admin: {
    label: 'administrator',
    account: ACCOUNTS.admin,
    steps: [
      ['asistencia', asistencia],
      ['membresía', membresiaStaff],
      ['socios', socios],
      ['programas', programas],
      ['recetas', (page) => recetas(page, () => fromHome(page, 'Recetas', /\/app\/recetas$/))],
      ['rutinas', (page) => rutinas(page, () => goInApp(page, '/app/rutinas', /\/app\/rutinas$/))],
      ['altas', altas],
      ['finanzas', finanzas],
      ['notificaciones', notificacionesAdmin],
      ['perfil', perfil],
    ],
  },
  member: {
    label: 'member',
    account: ACCOUNTS.socio,
    steps: [
      ['mi programa', miPrograma],
      ['rutinas', (page) => rutinas(page, () => fromHome(page, 'Rutinas', /\/app\/rutinas$/))],
      ['recetas', (page) => recetas(page, () => goInApp(page, '/app/recetas', /\/app\/recetas$/))],
      ['asistencia', asistenciaMember],
      ['membresía', membresiaMember],
      ['notificaciones', notificacionesMember],
      ['perfil', perfilMember],
    ],
  },
};

/** Only the app and its dev API are reached: the video sites' scripts fail at once, as offline. */
async function keepToLoopback(context) {
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort(),
  );
}

async function tour(ctx, api, { label, account, steps }) {
  return signedInRun(ctx, { apiBase: api.base, account }, async (page, context) => {
    await keepToLoopback(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const samples = [];
    const snapshotDir = process.env.BENCH_LEAK_SNAPSHOTS;
    for (let round = 0; round <= ROUNDS; round++) {
      if (round > 0) {
        for (const [stepName, step] of steps) {
          try {
            await step(page);
          } catch (error) {
            const shot = join(FAILURE_SHOTS, `${label}-round-${round}-${stepName.replaceAll(' ', '_')}.png`);
            mkdirSync(FAILURE_SHOTS, { recursive: true });
            await page.screenshot({ path: shot }).catch(() => undefined);
            throw new Error(`round ${round}, ${stepName}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)} (screen: ${shot})`, { cause: error });
          }
        }
      }
      await home(page);
      samples.push(await heapSample(page, cdp));
      if (snapshotDir && (round === 2 || round === ROUNDS)) {
        mkdirSync(snapshotDir, { recursive: true });
        const file = join(snapshotDir, `${label}-round-${round}.heapsnapshot`);
        writeFileSync(file, await takeSnapshot(cdp));
        console.log(`  (heap snapshot: ${file})`);
      }
    }
    console.log(`\nLong session as the ${label} (${steps.map(([n]) => n).join(', ')}), after each round:`);
    for (const line of roundsTable(samples)) console.log(`  ${line}`);
    if (ROUNDS < 6) return [];
    const verdicts = leakVerdicts(samples);
    for (const v of verdicts) console.log(`  ${v.holds ? 'ok  ' : 'FAIL'} ${v.text}`);
    return [
      { label: `${label}: heap growth, round 2 to ${ROUNDS} (goal at most 1024 KB)`, unit: 'KB', values: [(samples[ROUNDS].heap - samples[2].heap) / 1024] },
      { label: `${label}: DOM nodes, round ${ROUNDS} against round 2 (goal within 5 %)`, unit: '%', values: [(100 * (samples[ROUNDS].nodes - samples[2].nodes)) / samples[2].nodes] },
      { label: `${label}: goals missed`, unit: 'of 4', values: [verdicts.filter((v) => !v.holds).length] },
    ];
  });
}

async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

export async function run(ctx) {
  const api = await ctx.startDevApi();
  const figures = [];
  try {
    for (const which of Object.values(TOURS)) {
      try {
        figures.push(...(await tour(ctx, api, which)));
      } catch (error) {
        figures.push({ label: `${which.label} session`, failed: error });
      }
    }
  } finally {
    await api.stop();
  }
  return figures;
}
