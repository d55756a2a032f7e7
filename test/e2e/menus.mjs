// Where the hub's buttons are, in frame coordinates, and the steps the
// feature scenarios share: into a menu, through a confirm dialog, and the
// welcome mail claimed.
import { tapFrame, tapText, waitForGone, waitForScene, waitForText } from './lib.mjs';
import { HUB } from './title.mjs';

/** The screen every menu is. */
export const MENU = 'xuanze_Scence';
/** The hub's bag button, 90 x 90 at (0, 870). */
export const BAG_BUTTON = { x: 45, y: 915 };
/** The hub's immortal-trail-menu button, 90 x 90 at (90, 870). */
export const TRAIL_MENU = { x: 135, y: 915 };
/** The hub's battle-menu button, 90 x 90 at (180, 870). */
export const BATTLE_MENU = { x: 225, y: 915 };
/** The hub's activities-menu button, 90 x 90 at (360, 870). */
export const ACTIVITIES_MENU = { x: 405, y: 915 };
/** The hub's system-menu side button, 90 x 90 at (450, 600). */
export const SYSTEM_MENU = { x: 495, y: 645 };
/** The hub's guide side button, 90 x 90 at (450, 690). */
export const GUIDE_BUTTON = { x: 495, y: 735 };

/** Taps a hub menu button and waits for its menu. */
export async function openMenu(page, button) {
  await tapFrame(page, button.x, button.y);
  await waitForScene(page, MENU);
}

/**
 * Taps `action`, confirms its dialog by `confirm` and waits for `back`, the screen the answer
 * lands on (up to `timeout` ms, the scenarios' usual wait when not given).
 */
export async function confirmThroughDialog(page, action, confirm, back, timeout) {
  await tapText(page, action);
  await waitForScene(page, 'tongyong_scence');
  await tapText(page, confirm);
  await waitForScene(page, back, timeout);
}

/** From the hub, claims the welcome mail through the system menu and comes back to the hub. */
export async function claimWelcomeMail(page) {
  await openMenu(page, SYSTEM_MENU);
  await tapText(page, '邮件');
  await waitForScene(page, 'Scene_youjian');
  await waitForText(page, '新人福利');
  await tapText(page, '新人福利');
  await waitForText(page, '恭喜你！领取成功');
  await waitForGone(page, '新人福利');
  await waitForText(page, '开服补偿');
  await tapText(page, '退出邮件');
  await waitForScene(page, MENU);
  await tapText(page, '退出');
  await waitForScene(page, HUB);
}
