// `npm run bench`: speed figures of the production build in headless
// Chromium with the CPU slowed four times. Prints, for each figure, the
// minimum and the median over several runs (BENCH_RUNS, 5 by default).
//
// Built-in figures: the cold start of the sign-in screen (navigation until
// the cover is gone and "INGRESAR" is enabled) beside the cold start of an
// empty React page built with the same tools (scripts/bench_fixtures/
// empty_page), the two measured turn about in each run so that a busy
// machine slows both alike; the ratio of the app's own start-up work (its
// time less the 250 ms start-up wait) to the empty page's; and the gzipped
// JavaScript each loads. The start-up figure takes at least nine runs.
//
// `npm run bench -- long_session members_filter` (or BENCH_ONLY=long_session,
// members_filter) runs only the figures named: the modules' file names, and
// "startup" for the built-in figures. `--no-build` keeps the last build when
// it was made for the same API port (BENCH_PORT fixes the ports), for a
// quick second run of one figure.
//
// A figure that fails (a module that throws, or a figure returned with
// `failed: 'reason'` in place of its values) is printed as failed with its
// reason, the other figures still run, and the bench exits non-zero.
//
// More figures: every module in scripts/bench/*.mjs is run after them. A
// module exports
//
//   export const name = 'members filter';            // shown as a heading
//   export async function run(ctx) {                  // returns the figures
//     return [{ label: 'filter 500 members', unit: 'ms', values: [12.1, 11.8, …] }];
//   }
//
// where ctx is:
//   ctx.runs                       how many runs each figure should take
//   ctx.appUrl                     the served production build ("http://127.0.0.1:PORT")
//   ctx.emptyPageUrl               the served empty React page
//   ctx.newPage({ apiBase })       a fresh context and page (phone viewport, CPU
//                                  slowed 4×); apiBase, when given, is stored as
//                                  the app's API base override. Close its
//                                  `context` when done: const { page, context } = …
//   ctx.startDevApi({ extraMembers }) starts a dev API; → { base, stop() }.
//                                  The production build ignores a stored API
//                                  base, so the build is made for one fixed
//                                  loopback port and every dev API listens on
//                                  it: one at a time (stop it before the next)
//   ctx.chromiumPath               Debian's Chromium, for tools that launch their own
//   ctx.freePort()                 a loopback port to serve on (BENCH_PORT's range when set)
//   ctx.gzipSize(urlPath)          gzipped bytes of a file of the build
//   ctx.measureUntil(page, fn)     ms from navigation until fn() is true in the page
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

const ROOT = resolve(import.meta.dirname, '..');
// Inside node_modules so that neither git nor the linter sees the build.
const DIST = join(ROOT, 'node_modules', '.cache', 'bench-dist');
const EMPTY_DIST = join(ROOT, 'node_modules', '.cache', 'bench-empty-page');
const EMPTY_CONFIG = join(ROOT, 'scripts', 'bench_fixtures', 'empty_page', 'vite.config.mjs');
/** The start-up wait the app must keep, left out of its own start-up work. */
const STARTUP_WAIT_MS = 250;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const STARTUP_RUNS = Math.max(9, RUNS);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const ARGS = process.argv.slice(2);
const NAMED = [...(process.env.BENCH_ONLY ?? '').split(','), ...ARGS.filter((a) => !a.startsWith('--'))].map((s) => s.trim().replace(/\.mjs$/, '')).filter(Boolean);
const ONLY = NAMED.length > 0 ? new Set(NAMED) : null;
const wanted = (name) => ONLY === null || ONLY.has(name);
const REUSE_BUILD = ARGS.includes('--no-build');

// BENCH_PORT=4400 serves on 4400, 4401, … (the app, the empty page, the dev
// API, browsers' debugging ports) instead of ports the system picks, for a
// machine whose users keep to port ranges.
const PORT_BASE = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : null;
let portsTaken = 0;

/** A loopback port free right now: the next of BENCH_PORT's range, else one the system picks. */
function freePort() {
  const wantedPort = PORT_BASE === null ? 0 : PORT_BASE + portsTaken++;
  return new Promise((ok, fail) => {
    const probe = new Server();
    probe.once('error', fail);
    probe.listen(wantedPort, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

const BUILD_STAMP = join(DIST, '.bench-api-base');

// --bypass-lock: another build of the project (the end-to-end one) may be running.
function build(apiBase) {
  if (REUSE_BUILD && existsSync(BUILD_STAMP) && readFileSync(BUILD_STAMP, 'utf8') === apiBase && existsSync(join(EMPTY_DIST, 'index.html'))) {
    console.log('(keeping the last build, made for the same API port)');
    return;
  }
  const env = { ...process.env, VITE_API_BASE: apiBase };
  execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], { cwd: ROOT, stdio: 'inherit', env });
  execFileSync('npx', ['vite', 'build', '--config', EMPTY_CONFIG, '--outDir', EMPTY_DIST, '--bypass-lock'], { cwd: ROOT, stdio: 'inherit' });
  writeFileSync(BUILD_STAMP, apiBase);
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml', '.json': 'application/json' };

/**
 * A static server of the build with the single-page fallback to index.html.
 * Files under /assets/ may be kept, as a static host lets them be: with
 * no-store, Chromium fetches and decodes the page's icon again at every
 * history step, which is no work of the app's. Each run has a fresh context,
 * so a cold start still starts cold.
 */
async function serve(dist = DIST) {
  const port = await freePort();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    const kept = path.startsWith('/assets/') && file !== join(dist, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': kept ? 'public, max-age=31536000, immutable' : 'no-cache' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}` })));
}

function gzipSize(urlPath, dist = DIST) {
  const file = join(dist, urlPath);
  if (!file.startsWith(dist) || !existsSync(file)) return 0;
  return gzipSync(readFileSync(file)).length;
}

const started = new Set();

function startDevApi({ extraMembers, appOrigin, port = 0 } = {}) {
  return new Promise((ok, fail) => {
    const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1' };
    if (appOrigin !== undefined) env.DEV_API_CORS_ORIGINS = appOrigin;
    if (extraMembers !== undefined) env.SEED_MEMBERS = String(extraMembers);
    // Node itself with tsx's loader, so that stop() ends the server and not only a wrapper.
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev-api/main.ts'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'] });
    started.add(child);
    child.stdout.on('data', (d) => {
      const m = /dev API on (\S+)/.exec(String(d));
      if (m) ok({ base: m[1], stop: () => new Promise((done) => (child.exitCode !== null ? done() : (child.once('exit', () => done()), child.kill()))) });
    });
    child.on('exit', (code) => fail(new Error(`dev API exited (${code})`)));
  });
}

async function measureUntil(page, predicate) {
  await page.waitForFunction(predicate, undefined, { polling: 'raf', timeout: 60_000 });
  return page.evaluate(() => performance.now());
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Figures that failed, for the closing summary. */
const failures = [];

function fail(label, error) {
  const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
  failures.push(`${label}: ${reason}`);
  process.exitCode = 1;
  return reason;
}

function print(heading, figures) {
  console.log(`\n${heading}`);
  for (const f of figures) {
    if (f.failed !== undefined) {
      console.log(`  ${f.label}: FAILED: ${fail(`${heading}, ${f.label}`, f.failed)}`);
      continue;
    }
    const digits = { KB: 1, '×': 2, '%': 1 }[f.unit] ?? 0;
    const fmt = (v) => v.toFixed(digits);
    // A run that did not reach what the figure times leaves NaN.
    const values = f.values.filter(Number.isFinite);
    const runs = values.length === f.values.length ? `${values.length} runs` : `${values.length} of ${f.values.length} runs; not reached in the others`;
    if (values.length === 0) console.log(`  ${f.label}: not reached (${f.values.length} runs)`);
    else if (f.values.length === 1) console.log(`  ${f.label}: ${fmt(values[0])} ${f.unit}`);
    else console.log(`  ${f.label}: min ${fmt(Math.min(...values))} ${f.unit}, median ${fmt(median(values))} ${f.unit} (${runs})`);
  }
}

async function main() {
  const dir = join(ROOT, 'scripts', 'bench');
  const all = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort() : [];
  const modules = all.filter((f) => wanted(f.replace(/\.mjs$/, '')));
  const known = ['startup', ...all.map((f) => f.replace(/\.mjs$/, ''))];
  const unknown = [...(ONLY ?? [])].filter((n) => !known.includes(n));
  if (unknown.length > 0) {
    console.error(`No such figure: ${unknown.join(', ')} (known: ${known.join(', ')})`);
    process.exit(1);
  }
  const apiPort = await freePort();
  console.log('Building the production app…');
  build(`http://127.0.0.1:${apiPort}`);
  const { server, url } = await serve();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

  async function newPage({ apiBase } = {}) {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, timezoneId: 'America/Mexico_City', locale: 'es-MX' });
    if (apiBase) {
      await context.addInitScript((base) => {
        if (localStorage.getItem('CapacitorStorage.auth.apiBaseOverride') === null) localStorage.setItem('CapacitorStorage.auth.apiBaseOverride', base);
      }, apiBase);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { page, context };
  }

  // The dev APIs answer the bench page's origin only.
  const startDevApiForApp = (options = {}) => startDevApi({ ...options, appOrigin: url, port: apiPort });
  const empty = await serve(EMPTY_DIST);
  const ctx = { runs: RUNS, appUrl: url, emptyPageUrl: empty.url, newPage, startDevApi: startDevApiForApp, gzipSize, measureUntil, freePort, chromiumPath: chromiumPath() };

  /** One cold start: a fresh context, navigation until `ready` holds; ms and gzipped KB of JavaScript. */
  async function coldStart(baseUrl, dist, pagePath, ready) {
    const { page, context } = await newPage();
    try {
      const scripts = new Set();
      page.on('request', (r) => {
        const p = new URL(r.url()).pathname;
        if (r.url().startsWith(baseUrl) && p.endsWith('.js')) scripts.add(p);
      });
      await page.goto(`${baseUrl}${pagePath}`, { waitUntil: 'commit' });
      const ms = await measureUntil(page, ready);
      return { ms, kb: [...scripts].reduce((sum, p) => sum + gzipSize(p, dist), 0) / 1024 };
    } finally {
      await context.close();
    }
  }

  try {
    if (wanted('startup')) {
      try {
        await startupFigures();
      } catch (error) {
        console.log(`\nSign-in start-up: FAILED: ${fail('Sign-in start-up', error)}`);
      }
    }
    for (const file of modules) {
      const mod = await import(pathToFileURL(join(dir, file)).href);
      if (typeof mod.run !== 'function') continue;
      const heading = mod.name ?? file;
      try {
        print(heading, await mod.run(ctx));
      } catch (error) {
        console.log(`\n${heading}: FAILED: ${fail(heading, error)}`);
      }
    }
    if (failures.length > 0) {
      console.log(`\n${failures.length} figure${failures.length === 1 ? '' : 's'} failed:`);
      for (const line of failures) console.log(`  ${line}`);
    }
  } finally {
    await browser.close();
    server.close();
    empty.server.close();
    for (const child of started) child.kill();
  }

  async function startupFigures() {
    const app = { times: [], sizes: [] };
    const bare = { times: [], sizes: [] };
    const ratios = [];
    for (let i = 0; i < STARTUP_RUNS; i++) {
      // Turn about, so that neither always runs on a warmer machine.
      const order = i % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
      for (const which of order) {
        if (which === 'app') {
          const r = await coldStart(url, DIST, '/login', () => {
            if (document.querySelector('[data-testid="splash"]')) return false;
            return [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'INGRESAR' && !b.disabled);
          });
          app.times.push(r.ms);
          app.sizes.push(r.kb);
        } else {
          const r = await coldStart(empty.url, EMPTY_DIST, '/', () => [...document.querySelectorAll('button')].some((b) => b.textContent?.startsWith('EMPTY') && !b.disabled));
          bare.times.push(r.ms);
          bare.sizes.push(r.kb);
        }
      }
      ratios.push((app.times[i] - STARTUP_WAIT_MS) / bare.times[i]);
    }
    print(`Sign-in screen (CPU slowed ${CPU_SLOWDOWN}×)`, [
      { label: 'navigation to interactive', unit: 'ms', values: app.times },
      { label: 'JavaScript loaded (gzip)', unit: 'KB', values: app.sizes },
    ]);
    print(`Empty React page (CPU slowed ${CPU_SLOWDOWN}×)`, [
      { label: 'navigation to interactive', unit: 'ms', values: bare.times },
      { label: 'JavaScript loaded (gzip)', unit: 'KB', values: bare.sizes },
    ]);
    const ratio = (median(app.times) - STARTUP_WAIT_MS) / median(bare.times);
    console.log(`\nStart-up work less the ${STARTUP_WAIT_MS} ms wait, against the empty page`);
    console.log(`  ratio of medians: ${ratio.toFixed(2)} (goal at most 1.25); per run: median ${median(ratios).toFixed(2)}`);
    console.log(`  sign-in JavaScript: ${median(app.sizes).toFixed(1)} KB gzip (goal at most 100 KB)`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
