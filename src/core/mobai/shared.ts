// What several pickers read of the mirrors: the open equipment record, the
// tests for worn gear and affixes, the refinery order and the partner rows.
import { actorfun } from '../fun/actorfun';
import type { RowPart } from '../fun/kit';
import { mirrors } from '../wupinsheji/mirrors';
import type { wuqiObj } from '../fun/records';

/** Colour of the bracketed counts in equipment rows. */
export const PICKER_NOTE_COLOR = '#00FFFF';

/**
 * `compare(prop)`: an ordering that puts larger values of `prop` first; a
 * missing record or field counts as 0.
 */
export function compare<K extends string>(prop: K) {
  const value = (record: Partial<Record<K, unknown>> | null | undefined): number => {
    const v = record?.[prop];
    return typeof v === 'number' ? v : 0;
  };
  return (a: Partial<Record<K, unknown>> | null | undefined, b: Partial<Record<K, unknown>> | null | undefined): number => {
    const x = value(a);
    const y = value(b);
    if (x < y) return 1;
    if (x > y) return -1;
    return 0;
  };
}

/** The equipment record the open detail shows (`wuqi` at `xuanzhong`), if any. */
export function openWuqi(): wuqiObj | undefined {
  return mirrors.wuqi[actorfun.xuanzhong];
}

export function isWorn(record: wuqiObj): boolean {
  return record.shiyong === 1;
}

/** The eight affix fields of an equipment record. */
const affixFields = ['atk', 'def', 'mat', 'mdf', 'cri', 'crish', 'shanbi', 'mingzhong'] as const;

/** How many affixes a record carries (fields not equal to 0; absent ones count as 0). */
export function affixCount(record: wuqiObj): number {
  return affixFields.filter((field) => (record[field] ?? 0) !== 0).length;
}

/** The row of an inlay or swap partner: name, affix count, inlay experience. */
export function partnerRowText(record: wuqiObj): RowPart[] {
  return [
    { text: record.zhizuoname ?? '', x: 20 },
    { text: `[${affixCount(record)}属性]`, x: 120, color: PICKER_NOTE_COLOR },
    { text: `镶嵌经验:${record.level * 10}`, x: 250 },
  ];
}
