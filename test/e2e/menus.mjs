// Where the hub's menu buttons are, in frame coordinates, and the steps the
// feature scenarios share: into a menu, and through a confirm dialog.
import { tapFrame, tapText, waitForScene } from './lib.mjs';

/** The screen every menu is. */
export const MENU = 'xuanze_Scence';
/** The hub's battle-menu button, 90 x 90 at (180, 870). */
export const BATTLE_MENU = { x: 225, y: 915 };
/** The hub's activities-menu button, 90 x 90 at (360, 870). */
export const ACTIVITIES_MENU = { x: 405, y: 915 };
/** The hub's system-menu side button, 90 x 90 at (450, 600). */
export const SYSTEM_MENU = { x: 495, y: 645 };

/** Taps a hub menu button and waits for its menu. */
export async function openMenu(page, button) {
  await tapFrame(page, button.x, button.y);
  await waitForScene(page, MENU);
}

/** Taps `action`, confirms its dialog by `confirm` and waits for `back`, the screen the answer lands on. */
export async function confirmThroughDialog(page, action, confirm, back) {
  await tapText(page, action);
  await waitForScene(page, 'tongyong_scence');
  await tapText(page, confirm);
  await waitForScene(page, back);
}
