// The summed bonuses of the records in use in an equipment list: worn gear
// (and pills, whose own effect the stat rule adds later).
import type { wuqiObj } from '../fun';
import { xiangqiannext } from './xiangqian';
import { int, num } from './num';

/** Bonuses of the gear in use; `qixue` and `sudu` are points, the rest percent. */
export interface jiachengObj {
  qixue: number;
  sudu: number;
  atk: number;
  mat: number;
  def: number;
  mdf: number;
  cri: number;
  crish: number;
  shanbi: number;
  mingzhong: number;
}

/** The fields of an equipment record the bonus reads (and the inlay level it writes). */
export type zhuangbeiRecord = Pick<
  wuqiObj,
  | 'shiyong' | 'quxue' | 'sudu' | 'xiangqianJy' | 'xiangqianLevel'
  | 'cri' | 'crish' | 'mingzhong' | 'shanbi' | 'atk' | 'def' | 'mdf' | 'mat'
>;

export function emptyJiacheng(): jiachengObj {
  return { qixue: 0, sudu: 0, atk: 0, mat: 0, def: 0, mdf: 0, cri: 0, crish: 0, shanbi: 0, mingzhong: 0 };
}

/** A base value raised by 20 % per inlay level, truncated. */
function withInlay(base: number, level: number): number {
  return base + int(level * 0.2 * base);
}

/** Adds one record in use to the running bonus. */
function addRecord(bonus: jiachengObj, record: zhuangbeiRecord): void {
  xiangqiannext(record);
  const level = num(record.xiangqianLevel);
  const quxue = num(record.quxue);
  const sudu = num(record.sudu);
  if (quxue !== 0) bonus.qixue += withInlay(quxue, level);
  if (sudu !== 0) bonus.sudu += withInlay(sudu, level);
  bonus.cri += num(record.cri);
  bonus.crish += num(record.crish);
  bonus.mingzhong += num(record.mingzhong);
  bonus.shanbi += num(record.shanbi);
  bonus.atk += num(record.atk);
  bonus.def += num(record.def);
  bonus.mdf += num(record.mdf);
  bonus.mat += num(record.mat);
}

/**
 * The bonus of every record whose `shiyong` is exactly 1, in list order:
 * the player's `wuqi`, an empty list for an apprentice, or a lord's gear set.
 * Refreshes the inlay level of each record it counts.
 */
export function returnshiyongzhuangbei(list: readonly zhuangbeiRecord[]): jiachengObj {
  const bonus = emptyJiacheng();
  for (const record of list) {
    if (record.shiyong === 1) addRecord(bonus, record);
  }
  return bonus;
}
