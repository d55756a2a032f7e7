// Fixed level tables: inlay thresholds and the names of the major realms.

/**
 * Inlay experience an equipment record must reach to leave inlay level i
 * (index 0 to 16). Past the last one a record stands at level 17.
 */
export const xiangqianLevel: readonly number[] = [
  10, 100, 500, 1000, 2000, 3000, 4000, 5000, 10000,
  30000, 50000, 70000, 90000, 120000, 150000, 180000, 210000,
];

/** The first 13 major realms, index 0 to 12; read by the realm picker. */
export const jingjieSz: readonly string[] = [
  '练气', '筑基', '金丹', '元婴', '化神', '渡劫', '地仙', '天仙', '金仙', '仙帝', '仙尊', '主宰', '仙主',
];
