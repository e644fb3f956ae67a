// Copies the web build into the Android project (after `vite build`) and
// brings the plugins' Gradle files in line with package.json.
import { fileURLToPath } from 'node:url';
import { capSyncAndroid } from './node22.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
process.exit(capSyncAndroid(root));
