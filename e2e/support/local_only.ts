// Keeps a test's pages on the app and the dev API: any other site is refused.
import type { BrowserContext } from '@playwright/test';

export async function refuseOutsideSites(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
  });
}
