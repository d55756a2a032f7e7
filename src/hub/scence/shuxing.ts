// The hub's stat panel: cultivation towards the next realm, then the
// player's combat stats in three columns and four rows.
import type { Container } from '../../engine';
import { actorfun, type shuxingObj } from '../../core/fun';
import { Sprite_Base2, VALUE_COLOR } from '../../core/fun/kit';
import { chenghao, reTxtsz, reTxtsz2 } from '../../core/format';
import { playerShuxing } from '../../core/stats';

const WHITE = '#ffffff';
const COLUMN_X = [20, 195, 375] as const;
const ROW_Y = [45, 80, 115, 150] as const;
const PANEL_WIDTH = 540;

type StatValue = (stats: shuxingObj) => string;

/** The energy, with the reply's count in brackets once one arrived. */
function energyText(): string {
  return String(actorfun.jingli) + (actorfun.iiT !== undefined ? '(' + actorfun.iiT + ')' : '');
}

/** Rows top to bottom, columns left to right: label and value. */
const STAT_TABLE: readonly (readonly [string, StatValue])[][] = [
  [['速度:', (s) => reTxtsz(s.sudu)], ['气血:', (s) => reTxtsz(s.qixue)], ['境界:', (s) => chenghao(s.jingjie)]],
  [['攻击:', (s) => reTxtsz(s.atk)], ['法攻:', (s) => reTxtsz(s.mat)], ['暴击:', (s) => reTxtsz(s.cri)]],
  [['法防:', (s) => reTxtsz(s.mdf)], ['物防:', (s) => reTxtsz(s.def)], ['爆伤:', (s) => reTxtsz(s.crish)]],
  [['闪避:', (s) => reTxtsz(s.shanbi)], ['命中:', (s) => reTxtsz(s.mingzhong)], ['精力:', energyText]],
];

export function cultivationLine(): string {
  return '修为:' + reTxtsz2(actorfun.qixue) + '/' + reTxtsz2(actorfun.qixueneed());
}

/** Room around a text on its own picture, so its outline is not cut. */
const CELL_MARGIN = 5;
const CELL_HEIGHT = 20 + 2 * CELL_MARGIN;
const CULTIVATION_Y = 12;

/**
 * The stat panel's texts, each on a small picture of its own over the stat
 * layer: a redraw draws again only the texts whose value changed (the others
 * repeat what they show, which changes nothing).
 */
export class StatPanel {
  private readonly cultivation: Sprite_Base2;
  /** By row, then column. */
  private readonly stats: Sprite_Base2[][];

  constructor(readonly layer: Container) {
    this.cultivation = this.addCell(0, CULTIVATION_Y, PANEL_WIDTH);
    this.stats = ROW_Y.map((y) => COLUMN_X.map((x, c) => this.addCell(x, y, columnWidth(c))));
  }

  private addCell(x: number, y: number, width: number): Sprite_Base2 {
    const cell = new Sprite_Base2(x - CELL_MARGIN, y - CELL_MARGIN, width + 2 * CELL_MARGIN, CELL_HEIGHT);
    return this.layer.addChild(cell);
  }

  /** Draws the panel from the state object and the worn equipment. */
  draw(): void {
    const stats = playerShuxing();
    this.cultivation.line(cultivationLine(), CELL_MARGIN, CELL_MARGIN, PANEL_WIDTH, { align: 'center', color: VALUE_COLOR });
    STAT_TABLE.forEach((row, r) =>
      row.forEach(([label, value], c) => {
        this.stats[r]![c]!.line(label + value(stats), CELL_MARGIN, CELL_MARGIN, columnWidth(c), { color: WHITE });
      }),
    );
  }
}

function columnWidth(c: number): number {
  return (COLUMN_X[c + 1] ?? PANEL_WIDTH) - COLUMN_X[c]!;
}

/** Draws the stat panel from the state object and the worn equipment. */
export function drawshuxing(panel: StatPanel): void {
  panel.draw();
}
