// The hub's stat panel: cultivation towards the next realm, then the
// player's combat stats in three columns and four rows.
import { actorfun, mirrors, type shuxingObj } from '../../core/fun';
import { VALUE_COLOR, type Sprite_Base2 } from '../../core/fun/kit';
import { chenghao, reTxtsz, reTxtsz2 } from '../../core/format';
import { actorreturnobj, returnshiyongzhuangbei } from '../../core/stats';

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

/** Clears the stat layer and draws the panel from the state object and the worn equipment. */
export function drawshuxing(layer: Sprite_Base2): void {
  const stats = actorreturnobj(actorfun, returnshiyongzhuangbei(mirrors.wuqi));
  layer.clear();
  layer.text(cultivationLine(), 0, 12, PANEL_WIDTH, { align: 'center', color: VALUE_COLOR });
  STAT_TABLE.forEach((row, r) =>
    row.forEach(([label, value], c) => {
      const x = COLUMN_X[c]!;
      const width = (COLUMN_X[c + 1] ?? PANEL_WIDTH) - x;
      layer.text(label + value(stats), x, ROW_Y[r]!, width, { color: WHITE });
    }),
  );
}
