// The member lists draw only the members near their visible part: a test
// reaches one further down as a user does, by scrolling the list to it.
import { expect, type Locator } from '@playwright/test';

/** Scrolls `scroller` down, half a view at a time, until `item` is drawn; → `item`. */
export async function scrolledTo(scroller: Locator, item: Locator): Promise<Locator> {
  await expect
    .poll(
      async () => {
        if ((await item.count()) > 0) return true;
        await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
        return false;
      },
      { timeout: 15_000, intervals: [50] },
    )
    .toBe(true);
  return item;
}
