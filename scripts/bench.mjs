// `npm run bench`: speed figures of the production build in headless
// Chromium with the CPU slowed four times. Prints, for each figure, the
// minimum and the median over several runs (BENCH_RUNS, 5 by default).
//
// Built-in figures: the time from navigation to the sign-in screen being
// interactive (cover gone, "INGRESAR" enabled) and the gzipped size of the
// JavaScript loaded until then.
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
//   ctx.newPage({ apiBase })       a fresh context and page (phone viewport, CPU
//                                  slowed 4×); apiBase, when given, is stored as
//                                  the app's API base override. Close its
//                                  `context` when done: const { page, context } = …
//   ctx.startDevApi({ extraMembers }) starts a dev API; → { base, stop() }
//   ctx.gzipSize(urlPath)          gzipped bytes of a file of the build
//   ctx.measureUntil(page, fn)     ms from navigation until fn() is true in the page
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

const ROOT = resolve(import.meta.dirname, '..');
// Inside node_modules so that neither git nor the linter sees the build.
const DIST = join(ROOT, 'node_modules', '.cache', 'bench-dist');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };

// --bypass-lock: another build of the project (the end-to-end one) may be running.
function build() {
  execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], { cwd: ROOT, stdio: 'inherit' });
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml', '.json': 'application/json' };

/** A static server of the build with the single-page fallback to index.html. */
function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(DIST, path);
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory()) file = join(DIST, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}` })));
}

function gzipSize(urlPath) {
  const file = join(DIST, urlPath);
  if (!file.startsWith(DIST) || !existsSync(file)) return 0;
  return gzipSync(readFileSync(file)).length;
}

const started = new Set();

function startDevApi({ extraMembers, appOrigin } = {}) {
  return new Promise((ok, fail) => {
    const env = { ...process.env, PORT: '0', HOST: '127.0.0.1' };
    if (appOrigin !== undefined) env.DEV_API_CORS_ORIGINS = appOrigin;
    if (extraMembers !== undefined) env.SEED_MEMBERS = String(extraMembers);
    // Node itself with tsx's loader, so that stop() ends the server and not only a wrapper.
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev-api/main.ts'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'] });
    started.add(child);
    child.stdout.on('data', (d) => {
      const m = /dev API on (\S+)/.exec(String(d));
      if (m) ok({ base: m[1], stop: () => child.kill() });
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

function print(heading, figures) {
  console.log(`\n${heading}`);
  for (const f of figures) {
    const fmt = (v) => (f.unit === 'KB' ? v.toFixed(1) : v.toFixed(0));
    console.log(`  ${f.label}: min ${fmt(Math.min(...f.values))} ${f.unit}, median ${fmt(median(f.values))} ${f.unit} (${f.values.length} runs)`);
  }
}

async function main() {
  console.log('Building the production app…');
  build();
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
  const startDevApiForApp = (options = {}) => startDevApi({ ...options, appOrigin: url });
  const ctx = { runs: RUNS, appUrl: url, newPage, startDevApi: startDevApiForApp, gzipSize, measureUntil };

  try {
    const times = [];
    const sizes = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, context } = await newPage();
      const scripts = new Set();
      page.on('request', (r) => {
        const p = new URL(r.url()).pathname;
        if (r.url().startsWith(url) && p.endsWith('.js')) scripts.add(p);
      });
      await page.goto(`${url}/login`, { waitUntil: 'commit' });
      const ms = await measureUntil(page, () => {
        if (document.querySelector('[data-testid="splash"]')) return false;
        return [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'INGRESAR' && !b.disabled);
      });
      times.push(ms);
      sizes.push([...scripts].reduce((sum, p) => sum + gzipSize(p), 0) / 1024);
      await context.close();
    }
    print(`Sign-in screen (CPU slowed ${CPU_SLOWDOWN}×)`, [
      { label: 'navigation to interactive', unit: 'ms', values: times },
      { label: 'JavaScript loaded (gzip)', unit: 'KB', values: sizes },
    ]);

    const dir = join(ROOT, 'scripts', 'bench');
    const modules = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort() : [];
    for (const file of modules) {
      const mod = await import(pathToFileURL(join(dir, file)).href);
      if (typeof mod.run !== 'function') continue;
      try {
        print(mod.name ?? file, await mod.run(ctx));
      } catch (error) {
        console.log(`\n${mod.name ?? file}: failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exitCode = 1;
      }
    }
  } finally {
    await browser.close();
    server.close();
    for (const child of started) child.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
