import type { Locator, Page } from 'playwright-core';

/**
 * A pull down from 40 below the top of `target` (a list scrolled to its top), `distance` long (300 unless given) in
 * 12 steps: by touch on a touch screen, with the mouse's button held elsewhere.
 */
export async function pullToRefresh(page: Page, target: Locator, hasTouch: boolean, distance = 300): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const steps = Array.from({ length: 12 }, (_, i) => y + ((i + 1) * distance) / 12);
  if (!hasTouch) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (const to of steps) await page.mouse.move(x, to);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const to of steps) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: to }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
