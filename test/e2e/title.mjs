// Where the title screen's controls are, in frame coordinates, for the
// development builds (with the region row): the panel is a window at
// (54, 400), its fields 240 x 38 at panel x 100 and y 92 / 152 / 212, its two
// buttons 90 x 45 at panel x 100 and 250, y 280. Also the steps through it:
// filling the fields, and a new account's way to the hub.
import { answerPrompt, dismissAlert, tapFrame, tapText, waitForScene, waitForText } from './lib.mjs';

/** The screen a login lands on. */
export const HUB = 'Scene_start';

export const ACCOUNT_FIELD = { x: 274, y: 511 };
export const PASSWORD_FIELD = { x: 274, y: 571 };
export const REGION_FIELD = { x: 274, y: 631 };
export const FIRST_BUTTON = { x: 199, y: 702 };
export const SECOND_BUTTON = { x: 349, y: 702 };

export async function tap(page, point) {
  await tapFrame(page, point.x, point.y);
}

export async function fillFields(page, account, password) {
  await tap(page, ACCOUNT_FIELD);
  await answerPrompt(page, account);
  await tap(page, PASSWORD_FIELD);
  await answerPrompt(page, password);
}

/**
 * Registers a new account, logs in with it and takes the offline gains to reach the hub. The
 * client sends no account name of fewer than two Chinese characters, so a scenario's names have two.
 */
export async function registerAndLogIn(page, account, password) {
  await tap(page, SECOND_BUTTON);
  await waitForText(page, '取消');
  await fillFields(page, account, password);
  await tap(page, FIRST_BUTTON);
  await dismissAlert(page, '注册成功，可以登录！');
  await tap(page, FIRST_BUTTON);
  // The first login of a run brings offline gains: the hub opens their dialog at once.
  await waitForScene(page, 'tongyong_scence');
  await waitForText(page, 'Boss离线');
  await tapText(page, '领取收益');
  await waitForScene(page, HUB);
}
