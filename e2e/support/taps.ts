// Touches a test makes as a user's finger would.
import type { Locator, Page } from '@playwright/test';

/** Taps the barrier beside an open dialog: above its panel, else below it. */
export async function tapBeside(page: Page, dialog: Locator): Promise<void> {
  const box = (await dialog.boundingBox())!;
  const viewport = page.viewportSize()!;
  const x = box.x + box.width / 2;
  const y = box.y > 16 ? box.y / 2 : (box.y + box.height + viewport.height) / 2;
  await page.touchscreen.tap(x, y);
}
