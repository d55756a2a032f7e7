// Inlay level of an equipment record from its inlay experience.
import type { wuqiObj } from '../fun';
import { xiangqianLevel } from '../wupinsheji/dengji';
import { num } from './num';

export type xiangqianRecord = Pick<wuqiObj, 'xiangqianJy' | 'xiangqianLevel'>;

/**
 * Writes the record's inlay level (the index of the first threshold above its
 * experience, 17 past the last) and returns the experience of the next level
 * (the last threshold once past it).
 */
export function xiangqiannext(record: xiangqianRecord): number {
  const jy = num(record.xiangqianJy);
  const level = xiangqianLevel.findIndex((threshold) => threshold > jy);
  if (level === -1) {
    record.xiangqianLevel = xiangqianLevel.length;
    return xiangqianLevel[xiangqianLevel.length - 1];
  }
  record.xiangqianLevel = level;
  return xiangqianLevel[level];
}
