// What the bag grid and the equipment grid share: 35 cells of five columns
// and seven rows with no paging, the two-colour cell label and the tab row
// at the foot whose tabs switch between the two grids.
import type { Picture, SceneKind, Sprite } from '../../engine';
import { actorfun, type ScreenAction } from '../../core/fun';
import { FeatureScene, LABEL_COLOR, popScene, pushScene, snapshot, Sprite_newButton } from '../../core/fun/kit';
import { int } from '../../core/stats/num';
import { showsBag } from './answers';
import { Scene_wuqixiangqing } from './Scene_wuqixiangqing';
import type { Word } from './rules';

export const CELL_WIDTH = 106.4;
export const CELL_HEIGHT = 125;
const CELL_COLUMNS = 5;
/** Cells a grid shows; later entries are not reachable. */
export const CELL_COUNT = 35;
const GRID_ORIGIN = 4;
const PICTURE_X = 5;
const PICTURE_Y = 4;
export const CELL_LABEL_Y = 102;
export const CELL_FONT = 12;

/** A grid: drawn over its own backdrop, not over a snapshot. */
export abstract class GridScene extends FeatureScene {
  protected override backdropField(): null {
    return null;
  }

  protected override layout(): void {
    showsBag(this);
    this.createDisplayObjects();
  }

  abstract createDisplayObjects(): void;
}

/**
 * The open index as an equipment cell put it, until another cell is tapped.
 * The bag's cells (and screens of other features) put their own indices in
 * the same field.
 */
let equipmentIndex: number | undefined;

/** A cell's action: the detail of entry i, over a picture of the grid. */
export function openCellDetail(i: number, detail: SceneKind): void {
  actorfun.xuanzhong = i;
  equipmentIndex = detail === Scene_wuqixiangqing ? i : undefined;
  snapshot();
  pushScene(detail);
}

/**
 * The equipment record at `at` has left the list: an open index an equipment
 * cell put past it moves down with the record it names. The index of a bag
 * stack, or one another screen put there since, stays.
 */
export function recordLeft(at: number): void {
  if (equipmentIndex === undefined || actorfun.xuanzhong !== equipmentIndex || actorfun.xuanzhong <= at) return;
  actorfun.xuanzhong -= 1;
  equipmentIndex = actorfun.xuanzhong;
}

export function cellOrigin(c: number): { x: number; y: number } {
  return { x: GRID_ORIGIN + CELL_WIDTH * (c % CELL_COLUMNS), y: GRID_ORIGIN + CELL_HEIGHT * int(c / CELL_COLUMNS) };
}

export function addCellPanels(scene: FeatureScene): void {
  for (let c = 0; c < CELL_COUNT; c += 1) {
    const { x, y } = cellOrigin(c);
    scene.addWindow(x, y, CELL_WIDTH, CELL_HEIGHT);
  }
}

/** Cell c: its picture in the top left and a button over the whole cell. */
export function addCell(scene: FeatureScene, c: number, picture: string | undefined, action: ScreenAction): Sprite_newButton {
  const { x, y } = cellOrigin(c);
  if (picture) scene.addPicture('pictures', picture, x + PICTURE_X, y + PICTURE_Y);
  return scene.addChild(new Sprite_newButton(x, y, CELL_WIDTH, CELL_HEIGHT, undefined, action));
}

/** Words in their own colours, centred together on one line of a picture. */
export function drawWordsCentred(pic: Picture, words: readonly Word[], y: number, fontSize: number): void {
  pic.fontSize = fontSize;
  const widths = words.map((word) => pic.measureTextWidth(word.text));
  let x = (pic.width - widths.reduce((sum, w) => sum + w, 0)) / 2;
  words.forEach((word, i) => {
    pic.inkColor = word.color ?? LABEL_COLOR;
    pic.writeLine(word.text, x, y, widths[i] ?? 0, 20, 'left');
    x += widths[i] ?? 0;
  });
}

// --- Tab row -----------------------------------------------------------------

/** The tabs of the bag pair; the last one leaves. */
export const TAB_LABELS = ['物品', '装备', '退出'] as const;
const TAB_X = 22.5;
const TAB_STEP = 172.5;
const TAB_Y = 899;
const TAB_WIDTH = 150;
const TAB_HEIGHT = 41;
/** How far the current tab stands up. */
const CURRENT_RAISE = 10;

/** The screens of the bag pair's tabs, filled in by the two grids. */
export const tabScreens: { beibao?: () => void; wuqi?: () => void } = {};

/** A tab's action: nothing on the current tab, else the tab's grid in place of this one, or back out. */
export function anniucommon(tab: number): void {
  if (tab === actorfun.anniusz) return;
  if (tab === 0) tabScreens.beibao?.();
  else if (tab === 1) tabScreens.wuqi?.();
  else popScene();
}

/** The tab row of a grid whose own tab is `current`. */
export function addTabRow(scene: FeatureScene, current: 0 | 1): void {
  actorfun.anniusz = current;
  const pictures: Sprite[] = [];
  TAB_LABELS.forEach((label, t) => {
    const x = TAB_X + TAB_STEP * t;
    const y = t === current ? TAB_Y - CURRENT_RAISE : TAB_Y;
    pictures.push(scene.addPicture('pictures', 'anniu', x, y));
    scene.addLabelButton(x, y, TAB_WIDTH, TAB_HEIGHT, label, () => anniucommon(t), { labelY: 10 });
  });
  actorfun.anniu = pictures;
}
