// `npm start`: the dev API and the app's dev server, pointed at each other.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEV_API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const apiBase = `http://127.0.0.1:${apiPort}`;
const children = [];

/**
 * The processes live and die together: the first to exit has the others killed and gives this
 * script its code, or 0 when a signal ended it and the code is null.
 */
function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  return child;
}

// Node itself runs both, so that stopping this script stops them too.
const api = run(process.execPath, ['--import', 'tsx', 'dev-api/main.ts'], {
  PORT: apiPort,
  DEV_API_CORS_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
});
api.stdout.on('data', (d) => process.stdout.write(`[dev-api] ${d}`));

/**
 * With --strictPort Vite exits when the port is taken instead of moving to the next one, which the
 * API's allowed origins above would not include.
 */
const app = run(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort', '--host', '127.0.0.1'], { VITE_API_BASE: apiBase });
let announced = false;
app.stdout.on('data', (d) => {
  // The flag keeps the address to one printing, however often Vite reports ready.
  if (!announced && /ready in/i.test(String(d))) {
    announced = true;
    console.log(`\nBrontal is running: open http://127.0.0.1:${appPort}/ (dev API ${apiBase})\n`);
  }
});

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill();
    process.exit(0);
  });
}
