// Realm titles: ten stages to a realm, level 1 being the first stage of the first realm.

/** The 39 realm names; "不朽" stands twice. */
export const realmNames: readonly string[] = [
  '练气', '筑基', '金丹', '元婴', '化神', '渡劫', '地仙', '天仙', '金仙', '仙帝',
  '仙尊', '主宰', '仙主', '半神', '神劫', '神人', '神将', '神王', '神尊', '圣人',
  '圣王', '圣主', '圣皇', '不朽', '天道', '永恒', '地神', '天神', '金神', '尊神',
  '主神', '不朽', '荒古', '鸿蒙', '虚空', '混沌', '开天', '界主', '域主',
];

export const stageNumerals: readonly string[] = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** The highest level that has a title; higher levels show the top title. */
const topLevel = realmNames.length * 10;

/** Levels are whole numbers: a level a record gives with a fraction counts by its whole part. */
function titledLevel(level: number): number {
  if (!(level >= 1)) return 1;
  return Math.min(Math.trunc(level), topLevel);
}

function realmIndex(level: number): number {
  return Math.trunc((level - 1) / 10);
}

/** The realm title with its stage, e.g. 练气一段 for level 1. */
export function chenghao(level: number): string {
  const l = titledLevel(level);
  const stage = (l % 10) - 1;
  return realmNames[realmIndex(l)] + stageNumerals[stage === -1 ? 9 : stage] + '段';
}

/** The realm name alone; an item grade g is passed as g × 10. */
export function chenghao2(level: number): string {
  return realmNames[realmIndex(titledLevel(level))];
}
