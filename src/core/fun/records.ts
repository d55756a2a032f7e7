// Records whose home is the client core. Server records keep the field
// names the server sends; fields the server may leave out are optional and
// read as 0 (or the empty text) by every rule that uses them.

/** The user record of the login reply; sent back whole as `username`. */
export interface usernameObj {
  /** Display name shown on name plates, chat lines and panels. */
  name: string;
  /** Whatever else the server puts in the record travels back untouched. */
  [field: string]: unknown;
}

/** One bag stack: `count` of item kind `uid` at `level`. */
export interface beibaoObj {
  uid: number;
  level: number;
  count: number;
  /** Added by the bag view from the item catalogue. */
  wupinname?: string;
  shuoming?: string;
  needlevel?: boolean;
}

/** An owned equipment record, pill or artifact item, as the server sends it. */
export interface wuqiObj {
  id: number;
  /** 0 equipment; 1 to 10 and 20 pills; 11 the artifact item. */
  uid: number;
  level: number;
  /** Pill quality: 1 "普通", 2 "良品", 3 "优品". */
  pinzhi?: number;
  /** Rebirth-weapon level; 0 for ordinary equipment. */
  zs?: number;
  /** Base HP of a weapon. */
  quxue?: number;
  /** Base speed of shoes; non-zero marks the record as shoes. */
  sudu?: number;
  atk?: number;
  def?: number;
  mat?: number;
  mdf?: number;
  cri?: number;
  crish?: number;
  shanbi?: number;
  mingzhong?: number;
  /** Number of affixes; 0 means random. */
  shuxingSz?: number;
  xiangqianJy?: number;
  /** Computed on the client from `xiangqianJy`. */
  xiangqianLevel?: number;
  /** 1 in use (worn, or pill taken for the next battle). */
  shiyong?: number;
  /** 1 locked. */
  suo?: number;
  /** Non-zero while listed on the market. */
  shangjia?: number;
  zhizuoname?: string;
  /** Market rows carry their unit price. */
  shangjiajiage?: number;
  /** Client-only mark: the record fills a rebirth-weapon slot. */
  xz?: number;
}

/** The artifact state (element 0 of `fabao_sz`). */
export interface fabaoObj {
  /** Number of skill slots. */
  level: number;
  /** Ascension level ("飞升Lv"); 0 before the first ascension. */
  pinzhi: number;
  jin: number;
  mu: number;
  shui: number;
  huo: number;
  tu: number;
  /** JSON text of a list with one skill code per slot. */
  skill: string;
  /** Skill refreshes done so far. */
  xiCs: number;
}

/** An owned skin. Bonuses are percent of the stat; the last four are points. */
export interface pifuObj {
  id: number;
  /** Look 0 to 3. */
  uid: number;
  level: number;
  /** Name given when the skin was made; a skin may come without one. */
  zhizuoname?: string;
  /** 1 = worn. */
  shiyong: number;
  shengming: number;
  atk: number;
  mat: number;
  mdf: number;
  def: number;
  sudu: number;
  cri: number;
  crish: number;
  shanbi: number;
  mingzhong: number;
}

/** The rebirth skills, in their fixed display order. */
export const jinengLvKeys = [
  'qingnangjue',
  'kuangbaozhixin',
  'kuangbaozhili',
  'juexingniandai',
  'wanwufushu',
  'shixinhuolian',
  'qianggong',
  'tiebushan',
  'yuanlingjinhua',
  'yuanlingshouhu',
  'jingjizhili',
  'zhushen',
] as const;

export type jinengLvKey = (typeof jinengLvKeys)[number];

/** The twelve rebirth-skill levels. */
export interface jinengLvObj {
  qingnangjue: number;
  kuangbaozhixin: number;
  kuangbaozhili: number;
  juexingniandai: number;
  wanwufushu: number;
  shixinhuolian: number;
  qianggong: number;
  tiebushan: number;
  yuanlingjinhua: number;
  yuanlingshouhu: number;
  jingjizhili: number;
  zhushen: number;
}

/** A combatant's stats; the last four are fractions. */
export interface shuxingObj {
  jingjie: number;
  qixue: number;
  atk: number;
  def: number;
  mat: number;
  mdf: number;
  sudu: number;
  cri: number;
  crish: number;
  shanbi: number;
  mingzhong: number;
}
