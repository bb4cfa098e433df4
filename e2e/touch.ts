// A person's finger on the phone's screen, through the browser's own touch input (real touch events
// that the app's gesture handlers receive as on a phone).
import type { Frame, Page } from '@playwright/test';
import { app } from './pages/app.ts';

/** A real finger swipe across the phone's screen, `dx` pixels from the middle (to the right when
 *  positive). */
export async function swipe(page: Page, frame: Frame, dx: number): Promise<void> {
  const box = await app(frame).body.boundingBox();
  if (!box) throw new Error('no app body');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 5; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 5, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
