// Static tables of the item features: pill recipes, refiner levels, skin
// bonus tiers and the exchange's regions.

/** One pill recipe. */
export interface danyao {
  name: string;
  /** Herb factors, one per herb kind 6 to 9; the furnace needs factor x level x 10. */
  need: readonly [number, number, number, number];
  /** Refiner level needed to brew it. */
  needL: number;
  /** `uid` of the pill record the recipe makes. */
  uid: number;
  /** Effect label the pill detail shows before the value. */
  miaoshu: string;
  /** Effect value of a pill of this recipe at `level` and quality `pinzhi`. */
  vaule: (level: number, pinzhi: number) => number;
}

const herbs = [4, 4, 4, 4] as const;

/** Row uid - 1 for pills 1 to 10; row 10 for the speed pill (uid 20). */
export const danyao_list: readonly danyao[] = [
  { name: '修为丹', need: herbs, needL: 1, uid: 1, miaoshu: '此修为丹可以获得修为:', vaule: (l, q) => 100 * ((l * q) * (l * q)) },
  { name: '暴击丹', need: herbs, needL: 2, uid: 2, miaoshu: '此暴击丹可以增加暴击百分比:', vaule: (l, q) => q * l / 20 },
  { name: '暴伤丹', need: herbs, needL: 2, uid: 3, miaoshu: '此暴伤丹可以增加暴伤害百分比:', vaule: (l, q) => q * l / 10 },
  { name: '命中丹', need: herbs, needL: 3, uid: 4, miaoshu: '此命中丹可以增加命中百分比:', vaule: (l, q) => q * l / 20 },
  { name: '攻击丹', need: herbs, needL: 3, uid: 5, miaoshu: '此攻击丹可以增加物理攻击百分比:', vaule: (l, q) => q * l / 10 },
  { name: '法伤丹', need: herbs, needL: 4, uid: 6, miaoshu: '此法伤丹可以增加法攻百分比:', vaule: (l, q) => q * l / 10 },
  { name: '物防丹', need: herbs, needL: 4, uid: 7, miaoshu: '此物防丹可以增加物理防御百分比:', vaule: (l, q) => q * l / 10 },
  { name: '法防丹', need: herbs, needL: 5, uid: 8, miaoshu: '此法防丹可以增加法伤防御百分比:', vaule: (l, q) => q * l / 10 },
  { name: '闪避丹', need: herbs, needL: 6, uid: 9, miaoshu: '此闪避丹可以增加闪避百分比:', vaule: (l, q) => q * l / 20 },
  { name: '生命丹', need: herbs, needL: 7, uid: 10, miaoshu: '此生命丹可以增加生命百分比:', vaule: (l, q) => q * l / 20 },
  { name: '速度丹', need: herbs, needL: 8, uid: 20, miaoshu: '此速度丹可以增加速度百分比:', vaule: (l, q) => q * l / 40 },
];

/** Refiner experience that level L + 1 aims at (entry L - 1 for level L, entry 0 at level 0). */
export const liandanJy_list: readonly number[] = [50, 100, 300, 500, 800, 1000, 3000, 5000, 10000, 20000, 50000];

/** Skin stat labels, in the order of `pifu_Sx` and of the skin-making allotment. */
export const pifu_man_Wsz: readonly string[] = ['暴击', '暴伤', '普攻', '生命', '法攻', '物防', '法防', '闪避', '命中', '速度'];

/** Bonus tiers (whole percent) a level-1 skin's refresh can give each stat; the third is the full value. */
export const pifu_Sx: readonly (readonly [number, number, number])[] = [
  [4, 8, 12],
  [8, 16, 24],
  [8, 16, 24],
  [8, 16, 24],
  [8, 16, 24],
  [8, 16, 24],
  [8, 16, 24],
  [4, 8, 12],
  [4, 8, 12],
  [2, 4, 6],
];

/** The skin-making allotment: levels per stat, kept for the whole run. */
export const pifu_man_sz: number[] = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];

/** Whether the equipment detail offers exchange listing, by region index 0 to 4. */
export const jiaoyi_qu: readonly boolean[] = [false, true, true, true, true];
