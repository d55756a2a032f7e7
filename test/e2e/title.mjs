// Where the title screen's controls are, in frame coordinates, for the
// development builds (with the region row): the panel is a window at
// (54, 400), its fields 240 x 38 at panel x 100 and y 92 / 152 / 212, its two
// buttons 90 x 45 at panel x 100 and 250, y 280.
import { answerPrompt, tapFrame } from './lib.mjs';

export const ACCOUNT_FIELD = { x: 274, y: 511 };
export const PASSWORD_FIELD = { x: 274, y: 571 };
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
