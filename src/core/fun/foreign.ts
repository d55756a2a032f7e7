// Server records of the feature screens that the core only stores. Each is
// an open record. Some fields are declared below, with the record; a feature
// that reads more of a record declares them by interface merging, e.g.
//   declare module '../../core/fun/foreign' { interface xianfuObj { name: string } }
// in a file that is a module (one that imports or exports anything; a file
// holding only the block needs an `export {}`), so the mirror keeps one type
// while every screen types what it reads.

/** A record whose fields its feature declares. */
export interface OpenRecord {
  [field: string]: unknown;
}

/** One attack of a duel record. */
export interface zhandouAct extends OpenRecord {}
/** The duel record `actions`, replaced whole by every duel reply. */
export interface actionsObj extends OpenRecord {
  act: zhandouAct[];
}
/** One step of a hero-team battle log. */
export interface battleXLogObj extends OpenRecord {}
/** The hero-team battle `battleX`. */
export interface battleXObj extends OpenRecord {}

export interface youjianObj extends OpenRecord {}
export interface zongmenObj extends OpenRecord {}
export interface tiantiObj extends OpenRecord {
  jifen?: number;
  paiming?: number;
}
export interface chumoHObj extends OpenRecord {
  level?: number;
}
export interface chourenObj extends OpenRecord {
  chouren?: string;
}
export interface xinmoRankObj extends OpenRecord {
  username?: string;
  allSh?: number;
}
/** Expedition bonuses won in this climb, in percent. */
export interface yuanzhengObj extends OpenRecord {
  atk?: number;
  def?: number;
  mat?: number;
  mdf?: number;
  shengming?: number;
  sudu?: number;
}
export interface zhengxieObj extends OpenRecord {}
export interface zhengdaoObj extends OpenRecord {}
export interface roomObj extends OpenRecord {}
export interface tuanbenObj extends OpenRecord {}
/** The result of a dungeon battle. */
export interface tuanbenJgObj extends OpenRecord {}
export interface onlineAtkObj extends OpenRecord {}
export interface jiaoyiObj extends OpenRecord {}
/** The refiner-exam question. */
export interface kaishiTmObj extends OpenRecord {
  szT?: string;
  title?: string;
  A?: string;
  B?: string;
}
export interface xianfuObj extends OpenRecord {}
/** The last mansion query: the mansions it listed, and whether they are the player's own. */
export interface xianfuChaxunObj extends OpenRecord {
  result: xianfuObj[];
  xianfuwode?: boolean;
}
export interface mobaiObj extends OpenRecord {}
export interface xiuweichiObj extends OpenRecord {}
export interface lingtianObj extends OpenRecord {}
export interface guangchangObj extends OpenRecord {}
export interface tudiObj extends OpenRecord {}
export interface renwuO extends OpenRecord {}
export interface julingzhengMsgObj extends OpenRecord {}
export interface lingkuangObj extends OpenRecord {}
export interface paihangObj extends OpenRecord {}
/** The small-world account; `mijingCs` counts secret-realm floors cleared. */
export interface xiaoshijieObj extends OpenRecord {
  mijingCs?: number;
}
/** An owned small-world hero. */
export interface jueseObj extends OpenRecord {
  id?: number;
}
export interface mijingObj extends OpenRecord {
  id_sz?: number[];
  Cs?: number;
}
/** A unit of the shown arena opponent. */
export interface arenaUnitObj extends OpenRecord {
  jiaoseId?: number;
  level?: number;
}

/** One rebirth skill as the skill grid shows it. */
export interface jinengObj {
  name: string;
  pic: string;
  miaoshu: string;
  jinengdian: number;
}

/** One shop good. */
export interface shangpin {
  name: string;
  pic: string;
  miaoshu: string;
  lingshi: number;
}
