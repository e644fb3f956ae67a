// CI: the Android project must already be what `cap sync android` makes of
// package.json (plugins and their Gradle files). Fails when the sync
// changes anything git tracks under android/.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { capSyncAndroid } from './node22.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, encoding: 'utf8' });

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
if (capSyncAndroid(root) !== 0) process.exit(1);

const changed = run('git', ['status', '--porcelain', '--', 'android']).stdout.trim();
if (changed !== '') {
  console.error('[android] `cap sync android` changed the Android project; commit what it made:\n' + changed);
  process.exit(1);
}
console.log('[android] the Android project matches package.json');
