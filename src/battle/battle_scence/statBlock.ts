// The stat block every lobby panel shows: two columns of five rows, the first
// three rows in short units, the last four values as plain numbers. Its
// order and columns are the lobbies' own; the realm screens lay out theirs
// differently.
import type { shuxingObj } from '../../core/fun';
import { reTxtsz } from '../../core/format';
import { VALUE_COLOR, type Sprite_Base2 } from '../../core/fun/kit';
import { amount } from '../../hub/socketcient';

type StatKey = keyof Omit<shuxingObj, 'jingjie'>;

interface StatCell {
  label: string;
  key: StatKey;
  x: number;
  y: number;
  /** Printed in short units ("万", "亿") rather than as the plain number. */
  units: boolean;
}

const LEFT = 90;
const RIGHT = 260;

/** The ten cells, row by row, left then right. */
export const STAT_CELLS: readonly StatCell[] = [
  { label: '速度:', key: 'sudu', x: LEFT, y: 50, units: true },
  { label: '气血:', key: 'qixue', x: RIGHT, y: 50, units: true },
  { label: '攻击:', key: 'atk', x: LEFT, y: 80, units: true },
  { label: '物防:', key: 'def', x: RIGHT, y: 80, units: true },
  { label: '法攻:', key: 'mat', x: LEFT, y: 110, units: true },
  { label: '法防:', key: 'mdf', x: RIGHT, y: 110, units: true },
  { label: '暴击:', key: 'cri', x: LEFT, y: 140, units: false },
  { label: '爆伤:', key: 'crish', x: RIGHT, y: 140, units: false },
  { label: '闪避:', key: 'shanbi', x: LEFT, y: 170, units: false },
  { label: '命中:', key: 'mingzhong', x: RIGHT, y: 170, units: false },
];

/** The stamina row of the ladder and the helped hunt. */
export const STAMINA_CELL = { label: '体力:', x: LEFT, y: 200 } as const;

export interface StatLine {
  text: string;
  x: number;
  y: number;
}

/** The ten lines of a stat record, each at its place on the panel. */
export function statLines(stats: Partial<Record<StatKey, unknown>>): StatLine[] {
  return STAT_CELLS.map((cell) => {
    // A stat a damaged reply left out or garbled reads as 0.
    const value = amount(stats[cell.key]);
    return { text: cell.label + (cell.units ? reTxtsz(value) : String(value)), x: cell.x, y: cell.y };
  });
}

/** The ten labels with a word in place of every value (the plaza hides the opponent's stats). */
export function hiddenStatLines(word: string): StatLine[] {
  return STAT_CELLS.map((cell) => ({ text: cell.label + word, x: cell.x, y: cell.y }));
}

/** Writes the lines onto a panel `width` wide, each box reaching the panel's right edge. */
export function writeStatLines(panel: Sprite_Base2, lines: readonly StatLine[], width: number): void {
  for (const line of lines) panel.text(line.text, line.x, line.y, width - line.x, { color: VALUE_COLOR });
}
