// `npm run dev-api`: the dev API on its own (PORT, HOST, SEED_MEMBERS).
import { createDevApi } from './core/server';
import { MAX_EXTRA_MEMBERS, readSeedOptions } from './core/db';

// The club's calendar days are Mexico City's unless told otherwise.
process.env.TZ ??= 'America/Mexico_City';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const seed = readSeedOptions(process.env.SEED_MEMBERS ? { extraMembers: Number(process.env.SEED_MEMBERS) } : {});
if (!seed) {
  console.error(`dev API not started: SEED_MEMBERS must be a whole number from 0 to ${MAX_EXTRA_MEMBERS}`);
  process.exit(1);
}
// The app origins allowed to call from a browser, comma-separated.
const corsOrigins = process.env.DEV_API_CORS_ORIGINS?.split(',').map((o) => o.trim()).filter((o) => o !== '');
const api = createDevApi({
  dev: process.env.DEV_API_MODE !== 'production',
  seed,
  corsOrigins,
  publicOrigin: process.env.DEV_API_PUBLIC_ORIGIN,
});
api.listen(port, host).then(
  (base) => console.log(`dev API on ${base}`),
  (err: unknown) => {
    console.error(`dev API not started: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
