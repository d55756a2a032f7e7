// Which sheet shows a skin look, a hero and a buff, and how each hero skill
// is shown. (The worn look of the player is the state field of the same
// name: the player's sheet is pifuWx_sz[actorfun.pifuWx_sz].)

/** Skin look (0 = no skin) → sheet. */
export const pifuWx_sz: readonly number[] = [0, 14, 15, 16];

/** Hero id 0 to 9 → sheet. */
export const jiaoseId_sz: readonly number[] = [20, 22, 23, 24, 25, 33, 36, 38, 40, 41];

/** Buff id → sheet. */
export const buffdis_sz: readonly number[] = [37, 39];

/** How one hero skill is shown: effect offset, effect speed and sheet, name, sound and description. */
export interface jinengPeizhiRow {
  x: number;
  y: number;
  /** Milliseconds per effect frame. */
  haomiao: number;
  sheet: number;
  name: string;
  sound: string;
  /** Empty for the plain attack. */
  shuoming: string;
}

const skill = (haomiao: number, sheet: number, name: string, sound: string, shuoming = ''): jinengPeizhiRow => ({
  x: 0,
  y: -55,
  haomiao,
  sheet,
  name,
  sound,
  shuoming,
});

/** Indexed by skill id; row 0 is the plain attack, rows 1 to 10 belong to heroes 0 to 9. */
export const jineng_peizhi: readonly jinengPeizhiRow[] = [
  skill(250, 26, '普攻', 'Blow3'),
  skill(250, 27, '雷鸣闪电', 'Thunder6', '对每个敌对单位造成一个基础法伤*1.5'),
  skill(250, 28, '大圣神威', 'Fire1', '对敌方单位造成3-5倍的基础物理真伤'),
  skill(250, 26, '毫发无伤', 'Blow3', '对地方单位造成基础物伤,且增加50%的物防和50%法防'),
  skill(100, 30, '寒冰掌', 'Ice1', '造成敌方单位30%的最大生命伤害,对低于50%生命的单位进行秒杀且恢复能量且连续攻击'),
  skill(250, 26, '突木桩', 'Blow3', '对己方所有单位恢复最大生命值的20%生命'),
  skill(250, 26, '嗜灵阵', 'Blow3', '对敌方单位造成敌方存活角色最大生命值总和得20%伤害,且恢复等量生命'),
  skill(250, 26, '忏悔', 'Blow3', '对敌方单位造成一个基础法害,且恢复自己等额生命,同时给全队免伤技能20%伤害(不叠加)'),
  skill(250, 26, '魅惑', 'Blow3', '对敌方单位造成一个基础法害*1.5,且对敌方所有单位造成60%几率沉睡1个回合'),
  skill(
    250,
    26,
    '莲藕重生',
    'Blow3',
    '对敌方单位造成基础物伤,且增加当前最大生命20%,恢复最大生命10%血量,被动重生一次恢复50%生命',
  ),
  skill(250, 26, '雷霆出击', 'Blow3', '对敌方单位造成基础物伤*1.5,被动攻击敌方生命最低单位'),
];
