// The four sects. A person's `zongmenId` is the row index + 1; a person who
// has not chosen yet (`zongmenId` 0) counts as the first row.

export interface zhiyeO {
  /** Sect name, shown in brackets after a person's name. */
  miaoshu: string;
  /** Sect motto, shown by the sect picker. */
  miaoshu2: string;
  /** Stat weights: attack, defence, magic attack, magic defence. */
  jiadian: readonly [number, number, number, number];
}

export const zhiye_sz: readonly zhiyeO[] = [
  { miaoshu: '无极门', miaoshu2: '普普通通,没什么特别!', jiadian: [15, 15, 15, 15] },
  { miaoshu: '剑仙门', miaoshu2: '普攻高!普攻高!普攻高!', jiadian: [30, 5, 0, 5] },
  { miaoshu: '蓬莱岛', miaoshu2: '法攻高!法攻高!法攻高!', jiadian: [0, 5, 30, 5] },
  { miaoshu: '万佛宗', miaoshu2: '防御高!防御高!防御高!', jiadian: [5, 45, 5, 5] },
];

/**
 * The sect row of a `zongmenId`: 0 or absent reads as the first sect. An id
 * the table does not know also reads as the first sect, so a panel never
 * draws from a missing row.
 */
export function zhiyeOf(zongmenId: number | undefined): zhiyeO {
  const id = zongmenId === undefined || zongmenId === 0 ? 1 : zongmenId;
  return zhiye_sz[id - 1] ?? zhiye_sz[0];
}
