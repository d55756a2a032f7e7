// The rows under the equipment detail's view, in their order: which records
// show each row, its label, its choice box and its button. The screen gives
// each row's box and button their actions by the row's name.
import type { wuqiObj } from '../../core/fun';
import { num } from '../../core/stats/num';
import { ARTIFACT_UID, gearSellPrice, recordKind, rerollCost, upgradeCost, zsOf } from './rules';

export type DetailRowName =
  | 'setBonus'
  | 'sell'
  | 'upgrade'
  | 'equip'
  | 'lock'
  | 'reroll'
  | 'inlay'
  | 'swap'
  | 'rename'
  | 'typeSwitch'
  | 'ascension'
  | 'exit';

/** The choice boxes a row can carry. */
export type DetailBox = 'inlay' | 'swap' | 'rename';

export interface DetailRow {
  row: DetailRowName;
  shownFor: (record: wuqiObj) => boolean;
  label: (record: wuqiObj) => string;
  box?: DetailBox;
  button?: (record: wuqiObj) => string;
}

const isGear = (r: wuqiObj) => recordKind(r) === 'gear';
const notArtifact = (r: wuqiObj) => r.uid !== ARTIFACT_UID;
const always = () => true;

/** What the equip row offers: take off what is in use, eat the cultivation pill, else put on. */
export function equipWord(record: wuqiObj): string {
  if (num(record.shiyong) !== 0) return '卸载';
  return record.uid === 1 ? '食用' : '装上';
}

export const SET_BONUS_LINES = ['套装能够免死一次(名刀效果)', '套装提供套装等级*18%的免伤效果'] as const;

export const detailRows: readonly DetailRow[] = [
  { row: 'setBonus', shownFor: (r) => zsOf(r) !== 0, label: () => '转生武器套装提升' },
  // The two exchange-listing rows stand here, before the sell row.
  {
    row: 'sell',
    shownFor: (r) => notArtifact(r) && zsOf(r) === 0,
    label: (r) => `出售价格: ${gearSellPrice(r)} 灵石`,
    button: () => '出售',
  },
  {
    row: 'upgrade',
    shownFor: (r) => notArtifact(r) && zsOf(r) >= 5,
    label: (r) => `升级需要: ${upgradeCost(r)}女娲石`,
    button: () => '升级',
  },
  { row: 'equip', shownFor: notArtifact, label: (r) => `此装备可以${equipWord(r)}`, button: equipWord },
  {
    row: 'lock',
    shownFor: isGear,
    label: () => '此装备锁定状态',
    button: (r) => (num(r.suo) === 0 ? '未锁' : '已锁'),
  },
  { row: 'reroll', shownFor: isGear, label: (r) => `洗练一次: ${rerollCost(r)} 灵石`, button: () => '洗练' },
  { row: 'inlay', shownFor: isGear, label: () => '镶嵌选择:', box: 'inlay', button: () => '镶嵌' },
  { row: 'swap', shownFor: (r) => isGear(r) && zsOf(r) !== 0, label: () => '置换选择:', box: 'swap', button: () => '置换' },
  { row: 'rename', shownFor: always, label: () => '武器命名:', box: 'rename', button: () => '命名' },
  { row: 'typeSwitch', shownFor: isGear, label: () => '转换武器的类型', button: () => '转换' },
  { row: 'ascension', shownFor: (r) => r.uid === ARTIFACT_UID, label: () => '法宝飞升提高战斗属性', button: () => '飞升' },
  // The screen draws the exit button itself, as it does for a record that is gone.
  { row: 'exit', shownFor: always, label: () => '' },
];

/** The rows a record shows, in order. */
export function rowsFor(record: wuqiObj): DetailRow[] {
  return detailRows.filter((row) => row.shownFor(record));
}
