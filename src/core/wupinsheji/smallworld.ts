// Static tables of the small world: hero definitions, class and camp names,
// bond texts and talents.

export interface jiaoseObj {
  name: string;
  /** Equal to the row index; heroes name their definition by it (`jiaoseId`). */
  id: number;
  /** Class index into `zhiye`. */
  zhiye: number;
  /** Camp index into `zhenrong`. */
  zhenrong: number;
  /** Row of the hero-skill display table; always `id` + 1. */
  jinengId: number;
}

export const jiaose: readonly jiaoseObj[] = [
  { name: '唐僧', id: 0, zhiye: 3, zhenrong: 0, jinengId: 1 },
  { name: '孙悟空', id: 1, zhiye: 2, zhenrong: 0, jinengId: 2 },
  { name: '猪八戒', id: 2, zhiye: 1, zhenrong: 0, jinengId: 3 },
  { name: '沙和尚', id: 3, zhiye: 0, zhenrong: 0, jinengId: 4 },
  { name: '白龙马', id: 4, zhiye: 4, zhenrong: 0, jinengId: 5 },
  { name: '白骨精', id: 5, zhiye: 4, zhenrong: 0, jinengId: 6 },
  { name: '姜子牙', id: 6, zhiye: 4, zhenrong: 1, jinengId: 7 },
  { name: '妲己', id: 7, zhiye: 3, zhenrong: 1, jinengId: 8 },
  { name: '哪吒', id: 8, zhiye: 1, zhenrong: 1, jinengId: 9 },
  { name: '雷震子', id: 9, zhiye: 2, zhenrong: 1, jinengId: 10 },
];

/** Hero class names (not the sects of `zhiye_sz`). */
export const zhiye: readonly string[] = ['战士', '坦克', '刺客', '法师', '辅助'];

/** Camp names. */
export const zhenrong: readonly string[] = ['西游', '封神'];

/**
 * Bond texts: rows 0 to 4 by class, rows 5 and 6 by camp + 5; columns are
 * the tiers for fewer than 3, 3 or 4, and 5 or more heroes in the line-up.
 */
export const jiban_sz: readonly (readonly [string, string, string])[] = [
  ['增加攻击25%', '增加攻击50%', '增加攻击75%'],
  ['增加双防25%', '增加双防50%', '增加双防75%'],
  ['增加暴击15%', '增加暴击30%', '增加暴击45%'],
  ['增加法伤25%', '增加法伤50%', '增加法伤75%'],
  ['增加生命15%', '增加生命30%', '增加生命45%'],
  ['能量回复+5', '能量回复+10', '能量回复+15'],
  ['增加闪避25%', '增加闪避50%', '增加闪避75%'],
];

/** The six talent kinds, [name, effect]; every cost tier repeats them. */
const tianfuKinds: readonly (readonly [string, string])[] = [
  ['法防', '每级增加5%法防'],
  ['物防', '每级增加5%物防'],
  ['血量', '每级增加3%血量'],
  ['普攻', '每级增加5%普攻'],
  ['法攻', '每级增加5%法攻'],
  ['速度', '每级增加1速度'],
];

/** 30 talents: talent i is kind i mod 6 in cost tier floor(i / 6). */
export const tianfu_sz: readonly (readonly [string, string])[] = Array.from(
  { length: 30 },
  (_, i) => tianfuKinds[i % 6],
);
