// What the equipment scenarios share: the way from the hub to the equipment
// grid, a record opened from it, the detail's choice boxes and confirm
// dialogs, a count read off the bag, and a new login of the stored account
// after a reload.
import { check, reloadClient, tapFrame, tapText, texts, waitForScene, waitForText } from './lib.mjs';
import { BAG_BUTTON, confirmThroughDialog } from './menus.mjs';
import { FIRST_BUTTON, HUB, tap } from './title.mjs';

export const BAG = 'Scene_beibao';
export const GRID = 'Scene_wuqi';
export const DETAIL = 'Scene_wuqixiangqing';
export const DIALOG = 'tongyong_scence';
/** Where the bag's cells show their counts ("X" and the count): the stones' first cell, the nvwa stones' ninth (after the blueprints and the four herbs). */
export const STONES_AT = { x: 9, y: 88 };
export const NVWA_AT = { x: 328, y: 213 };

/** Opens the bag from the hub. */
export async function openBag(page) {
  await tap(page, BAG_BUTTON);
  await waitForScene(page, BAG);
}

/** From the bag, the equipment tab. */
export async function toGrid(page) {
  await tapText(page, '装备');
  await waitForScene(page, GRID);
}

/** The names the grid shows (each cell's label is its name and a space, then its grade word). */
export async function gridNames(page) {
  return (await texts(page)).filter((t) => t.y > 100 && t.text.endsWith(' ')).map((t) => t.text.trim());
}

/** Opens the grid's record named `name`: a tap on its cell, above the label. */
export async function openRecord(page, name) {
  const label = (await texts(page)).find((t) => t.text === `${name} `);
  check(label, `no ${name} in the grid: ${(await gridNames(page)).join()}`);
  await tapFrame(page, label.x + 5, label.y - 40);
  await waitForScene(page, DETAIL);
}

/** A choice box: 182 x 28 at panel x 120, its text 8 below the box's top, on the row label's line. */
const BOX_X = 265;
const BOX_BELOW_TEXT = 6;

/** Taps the choice box of the detail row labelled `row`. */
export async function tapBox(page, row) {
  const label = (await texts(page)).find((t) => t.text === row);
  check(label, `no row ${row} on the detail`);
  await tapFrame(page, BOX_X, label.y + BOX_BELOW_TEXT);
}

/** Chooses `partner` in the picker that the box of `row` opens; the detail shows the choice. */
export async function choose(page, row, picker, partner, shown) {
  await tapBox(page, row);
  await waitForScene(page, picker);
  await tapText(page, partner);
  await waitForScene(page, DETAIL);
  await waitForText(page, shown);
}

/** Taps `button`, confirms the dialog by `confirm`; the answer lands on `back` with `news`. */
export async function confirmed(page, button, confirm, back, news) {
  await confirmThroughDialog(page, button, confirm, back);
  await waitForText(page, news);
}

/** The count the bag shows at `at`. */
export async function bagCount(page, at) {
  const shown = (await texts(page)).find((t) => /^X\d+$/.test(t.text) && Math.abs(t.x - at.x) < 2 && Math.abs(t.y - at.y) < 2);
  check(shown, `no count at (${at.x}, ${at.y}) in the bag`);
  return Number(shown.text.slice(1));
}

/** The count the bag shows in the cell of the stack whose label starts with `name` (the count sits above the label, at the cell's left). */
export async function bagCountOf(page, name) {
  const shown = await texts(page);
  const label = shown.find((t) => t.text.startsWith(name) && t.y > 100);
  check(label, `no ${name} in the bag`);
  const count = shown.find((t) => /^X\d+$/.test(t.text) && t.x >= label.x && t.x < label.x + 20 && t.y < label.y && t.y > label.y - 30);
  check(count, `no count in the cell of ${name}`);
  return Number(count.text.slice(1));
}

/** Reloads and logs in again with the stored account, then opens the bag. */
export async function logInAgainToBag(page) {
  await reloadClient(page);
  await waitForScene(page, 'MMO_Scene_Title');
  await tap(page, FIRST_BUTTON);
  await waitForScene(page, HUB);
  await openBag(page);
}
