import type { Locator, Page } from 'playwright-core';

/** Rests a finger on the middle of the target until it counts as a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Pulls the area down from `fromTop` pixels below its top edge, past the refresh threshold. */
export async function pullDown(page: Page, area: Locator, fromTop = 20): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + fromTop);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + fromTop + step * 25);
  await page.mouse.up();
}
