// A press held on the canvas while an in-page alert opens is released over
// the box, so the game never sees that release; once the box is closed the
// next tap must still count (here: the login after registering).
import { check, dismissAlert, waitForScene, waitForText } from './lib.mjs';
import { FIRST_BUTTON, SECOND_BUTTON, fillFields, tap } from './title.mjs';

/** An empty part of the title screen. */
const EMPTY = { x: 270, y: 150 };

async function pagePoint(page, { x, y }) {
  const box = await page.locator('canvas#display').boundingBox();
  check(box, 'the page has no display canvas');
  return { x: box.x + (x * box.width) / 540, y: box.y + (y * box.height) / 960 };
}

/** Taps `tapAt`, then at once presses at `holdAt` and keeps holding (no cool-down wait, the reply is quick). */
async function tapThenHold(page, tapAt, holdAt) {
  const first = await pagePoint(page, tapAt);
  const held = await pagePoint(page, holdAt);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
  await page.mouse.move(held.x, held.y);
  await page.mouse.down();
}

export default async function ({ page }) {
  await tap(page, SECOND_BUTTON);
  await waitForText(page, '取消');
  await fillFields(page, '按住不放', 'pw2468');
  await tapThenHold(page, FIRST_BUTTON, EMPTY);
  await page.getByText('注册成功，可以登录！', { exact: true }).waitFor({ timeout: 15_000 });
  await page.mouse.up(); // over the box
  await dismissAlert(page, '注册成功，可以登录！');
  await tap(page, FIRST_BUTTON);
  try {
    await waitForScene(page, 'tongyong_scence', 5_000);
  } catch {
    check(false, 'the first tap after the alert was lost: no login');
  }
}
