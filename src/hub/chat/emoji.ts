// The emoji grid: fourteen cells that would send an emoji as a line. No
// control of the hub opens it, so it stays hidden and its cells do nothing.
import type { Sprite } from '../../engine';
import { actorfun } from '../../core/fun';
import { biaoqing, biaoqingShown } from '../../core/wupinsheji';
import { chaTxtupadta } from './write';

const COLUMNS = 7;
const CELL = 60;
const GRID_TOP = 700;

export interface GridCell {
  x: number;
  y: number;
  emoji: string;
}

/** Cell i = 7 x row + column, at (60 x column, 700 + 60 x row). */
export function emojiCells(): GridCell[] {
  return biaoqing.slice(0, biaoqingShown).map((emoji, i) => ({
    x: CELL * (i % COLUMNS),
    y: GRID_TOP + CELL * Math.trunc(i / COLUMNS),
    emoji,
  }));
}

export const EMOJI_CELL = CELL;

function setGridOpacity(grid: Sprite | undefined, opacity: number): void {
  if (grid) grid.opacity = opacity;
}

/** Opens the grid when closed, closes it when open. */
export function biaoqingDis(): void {
  const open = !actorfun.biaoqiangDdis;
  actorfun.biaoqiangDdis = open;
  const opacity = open ? 255 : 0;
  setGridOpacity(actorfun.windz, opacity);
  setGridOpacity(actorfun.beibaobutton, opacity);
}

/** A cell's action: while the grid is open, sends emoji i and closes the grid. */
export function biaoqingDis2(i: number): void {
  if (!actorfun.biaoqiangDdis) return;
  chaTxtupadta(biaoqing[i] ?? '');
  biaoqingDis();
}
