// What the realm-challenge screens share: the stat panel with its figure
// and ten lines, the framed text panels, cells and buttons below it.
import { actorfun, type ScreenAction, type shuxingObj } from '../../core/fun';
import { Sprite_newButton, TRANSPARENT, VALUE_COLOR, type FeatureScene, type Sprite_Base2, LIST_COLUMN } from '../../core/fun/kit';
import { Sprite_CharacterR } from '../../core/fun/sheets';
import { chenghao, reTxtsz } from '../../core/format';
import { playerShuxing } from '../../core/stats';

export const { x: COLUMN_LEFT, width: FULL_WIDTH, rowHeight: ROW_HEIGHT } = LIST_COLUMN;
export const HALF_WIDTH = FULL_WIDTH / 2;
export const COLUMN_RIGHT = COLUMN_LEFT + HALF_WIDTH;

const PANEL = { x: LIST_COLUMN.x, y: 200, width: LIST_COLUMN.width, height: 210 } as const;
const FIGURE = { x: 50, y: 50, frameMs: 250, sheet: 0 } as const;
const TITLE_Y = 20;
/** Where the panel under the stat panel starts. */
export const INFO_Y = PANEL.y + PANEL.height;
/** The rows of the screens that show the player: two cells, two actions, the exit. */
const STANDING_ROWS = { cells: 560, actions: 620, exit: 680 } as const;

/** A framed button's caption and what a tap runs. */
export type FramedChoice = readonly [label: string, action: ScreenAction];

type StatField = Exclude<keyof shuxingObj, 'jingjie'>;

/**
 * The ten lines in the order they are drawn: left, right, row by row. The
 * first six are the ones every screen prints with units; the four rates
 * that follow go through the units only where a screen asks for all ten.
 */
const STAT_LINES: readonly (readonly [string, StatField])[] = [
  ['速度:', 'sudu'], ['气血:', 'qixue'],
  ['物防:', 'def'], ['攻击:', 'atk'],
  ['法防:', 'mdf'], ['法攻:', 'mat'],
  ['爆伤:', 'crish'], ['暴击:', 'cri'],
  ['命中:', 'mingzhong'], ['闪避:', 'shanbi'],
];
const LINE_X = [100, 265] as const;
const FIRST_LINE_Y = 50;
const LINE_STEP = 30;

/** Every line printed with units. */
export const ALL_IN_UNITS = STAT_LINES.length;
/** Speed, life, the defences and the attacks with units; the four rates plain. */
export const STATS_IN_UNITS = 6;

/** Adds the framed stat panel with its figure; its text surface is kept in `windT`. */
export function addRealmPanel(screen: FeatureScene): Sprite_newButton {
  const frame = screen.addWindow(PANEL.x, PANEL.y, PANEL.width, PANEL.height);
  frame.addChild(new Sprite_CharacterR(FIGURE.x, FIGURE.y, FIGURE.frameMs, FIGURE.sheet));
  const surface = frame.addChild(new Sprite_newButton(0, 0, PANEL.width, PANEL.height, TRANSPARENT, null));
  actorfun.windT = surface;
  return surface;
}

/** Clears the panel's surface and draws a title and ten stats; the first `inUnits` lines print with units. */
export function drawRealmPanel(surface: Sprite_newButton, title: string, stats: shuxingObj, inUnits: number): void {
  surface.pic.clear();
  surface.label(title, { y: TITLE_Y });
  STAT_LINES.forEach(([label, field], i) => {
    const value = stats[field];
    const shown = i < inUnits ? reTxtsz(value) : String(value);
    const x = LINE_X[i % 2]!;
    surface.text(label + shown, x, FIRST_LINE_Y + LINE_STEP * Math.trunc(i / 2), PANEL.width - x, { color: VALUE_COLOR });
  });
}

/** The player's title on the panel: display name and realm title. */
export function playerTitle(): string {
  return `${actorfun.username?.name ?? ''} 【${chenghao(actorfun.jingjie)}】`;
}

/** The stat panel showing the player, the four rates plain. */
export function addPlayerPanel(screen: FeatureScene): void {
  drawRealmPanel(addRealmPanel(screen), playerTitle(), playerShuxing(), STATS_IN_UNITS);
}

/** A framed text panel across the column: the title centred at y 20, the lines at x 20 from y 50, 30 apart. */
export function addTextPanel(screen: FeatureScene, y: number, height: number, title: string, lines: readonly string[]): Sprite_Base2 {
  const surface = screen.addFramedSurface(COLUMN_LEFT, y, FULL_WIDTH, height);
  surface.text(title, 0, TITLE_Y, FULL_WIDTH, { align: 'center' });
  lines.forEach((line, i) => surface.text(line, 20, FIRST_LINE_Y + LINE_STEP * i, FULL_WIDTH - 20));
  return surface;
}

/** A framed cell one row high and half the column wide, empty until its owner writes into it. */
export function addCell(screen: FeatureScene, x: number, y: number): Sprite_Base2 {
  return screen.addFramedSurface(x, y, HALF_WIDTH, ROW_HEIGHT);
}

/** Clears a cell and writes one centred line into it. */
export function writeCell(cell: Sprite_Base2, text: string, color: string = VALUE_COLOR): void {
  cell.clear();
  cell.text(text, 0, 20, cell.pic.width, { align: 'center', color });
}

/** A row of framed buttons: one across the column, or two side by side. */
export function addButtonRow(screen: FeatureScene, y: number, choices: readonly [FramedChoice] | readonly [FramedChoice, FramedChoice]): void {
  if (choices.length === 1) {
    screen.addFramedButton(COLUMN_LEFT, y, FULL_WIDTH, ROW_HEIGHT, ...choices[0]);
    return;
  }
  screen.addFramedButton(COLUMN_LEFT, y, HALF_WIDTH, ROW_HEIGHT, ...choices[0]);
  screen.addFramedButton(COLUMN_RIGHT, y, HALF_WIDTH, ROW_HEIGHT, ...choices[1]);
}

/** The two cells, the two actions and the exit under the info panel; returns the cells, left first. */
export function addStandingRows(
  screen: FeatureScene,
  actions: readonly [FramedChoice, FramedChoice],
  exit: FramedChoice,
): [Sprite_Base2, Sprite_Base2] {
  const cells: [Sprite_Base2, Sprite_Base2] = [addCell(screen, COLUMN_LEFT, STANDING_ROWS.cells), addCell(screen, COLUMN_RIGHT, STANDING_ROWS.cells)];
  addButtonRow(screen, STANDING_ROWS.actions, actions);
  addButtonRow(screen, STANDING_ROWS.exit, [exit]);
  return cells;
}
