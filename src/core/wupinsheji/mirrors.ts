// Global mirrors of server state and the client's scratch lists. Query
// replies replace a mirror whole; operation replies adjust it in place.
import type { beibaoObj, fabaoObj, jinengLvObj, pifuObj, wuqiObj } from '../fun/records';
import type {
  actionsObj,
  arenaUnitObj,
  battleXObj,
  chourenObj,
  chumoHObj,
  guangchangObj,
  jiaoyiObj,
  jinengObj,
  jueseObj,
  julingzhengMsgObj,
  kaishiTmObj,
  lingkuangObj,
  lingtianObj,
  mijingObj,
  mobaiObj,
  onlineAtkObj,
  OpenRecord,
  paihangObj,
  renwuO,
  roomObj,
  shangpin,
  tiantiObj,
  tuanbenJgObj,
  tuanbenObj,
  tudiObj,
  xianfuChaxunObj,
  xiaoshijieObj,
  xinmoRankObj,
  xiuweichiObj,
  youjianObj,
  yuanzhengObj,
  zhengdaoObj,
  zhengxieObj,
  zongmenObj,
} from '../fun/foreign';

/** Stacks of one item kind, indexed by level; holes are absent stacks. */
export type BagLevels = (beibaoObj | null | undefined)[];
/** The bag: indexed by item uid (1 to 13), then by level. */
export type BagMirror = (BagLevels | null | undefined)[];

export interface Mirrors {
  // Core records
  beibao: BagMirror;
  wuqi: wuqiObj[];
  fabao_sz: fabaoObj[];
  pifu_sz: pifuObj[];
  /** Rebirth-skill levels; only element 0 is read. */
  jinengdian: jinengLvObj[];
  dushen_jiangchi: number;

  // Hub, mail, sect
  youjiansz: youjianObj[];
  zongmen_sz: zongmenObj;

  // Battles
  actions: actionsObj;
  tianti_sz: tiantiObj;
  chumoH_get: chumoHObj;
  chumoH_get_list: chumoHObj[];
  chouren_chaxun: chourenObj[];
  /** Seconds until the heart-demon settlement. */
  chumo_T: number;
  xinmoR_sz: xinmoRankObj[];
  yuanzhgeng_sz: yuanzhengObj;
  zhengxie_obj: zhengxieObj;
  zhengdao_fz: zhengdaoObj;
  room_sz: roomObj[];
  room_obj: roomObj;
  tuanben_sz: tuanbenObj;
  tuanben_jg: tuanbenJgObj;
  online_battle_sz: onlineAtkObj[];
  online_battle_sz_all: onlineAtkObj[];
  /** One flag per text sprite of the live battle: set while its text shows. */
  popTxt_sz: boolean[];

  // Picker candidate lists (references into `wuqi` / `jiaose_sz`)
  lssz: wuqiObj[];
  lssz_zs: wuqiObj[];
  lssz_zsF: wuqiObj[];
  lssz_zsF2: wuqiObj[];
  ls_jiaose_sz: jueseObj[];
  ls_jiaose_sz2: jueseObj[];

  // Skill and shop tables, filled by their builders
  jineng: jinengObj[];
  shangdian: shangpin[];
  jipinshangpin: shangpin[];

  // Items and market
  shangjiasz: wuqiObj[];
  sousuosz: wuqiObj[];
  jiaoyisuo_chaxun: jiaoyiObj[];
  jiaoyiJl: jiaoyiObj[];
  kaishiTm: kaishiTmObj;

  // Mansions, mentorship, boards
  xianfu_chaxun: xianfuChaxunObj;
  mobai_chaxun: mobaiObj[];
  xieweuchi_sz: xiuweichiObj[];
  lingtian_get: lingtianObj[];
  xianfu_guangchang: guangchangObj[];
  tudi_sz: tudiObj[];
  renwu_list: renwuO[];
  julingzheng: unknown[];
  julingzheng_msg: julingzhengMsgObj;
  lingkuang_sz: lingkuangObj[];
  lingkuang_O: OpenRecord;
  paihang_rank: paihangObj[];
  paihang_jingjie: paihangObj[];
  paihang_lingshi: paihangObj[];
  paihang_mengjing: paihangObj[];
  paihang_gan: paihangObj[];
  paihang_dushen: paihangObj[];
  paihang_xieezhi: paihangObj[];
  paihang_zhengyizhi: paihangObj[];
  paihang_haogege: paihangObj[];
  paihang_mijing: paihangObj[];
  paihang_zhenrong: paihangObj[];
  paihang_dantiao: paihangObj[];

  // Small world
  xiaoshijie_Obj: xiaoshijieObj;
  jiaose_sz: jueseObj[];
  /** The line-up in slot order. */
  jiaose_Zr: jueseObj[];
  mijing_obj: mijingObj;
  /** Definition ids of the heroes on offer. */
  kachi_obj: number[];
  zhenrong_dis: arenaUnitObj[];
  dantiao_dis: arenaUnitObj[];
  batCs: number;
  tianfu_fSz: number[];
  battleX: battleXObj;
}

/** Every mirror with its start value. */
export function createMirrors(): Mirrors {
  return {
    beibao: [],
    wuqi: [],
    fabao_sz: [],
    pifu_sz: [],
    jinengdian: [],
    dushen_jiangchi: 0,

    youjiansz: [],
    zongmen_sz: {},

    actions: { act: [] },
    tianti_sz: {},
    chumoH_get: {},
    chumoH_get_list: [],
    chouren_chaxun: [],
    chumo_T: 0,
    xinmoR_sz: [],
    yuanzhgeng_sz: {},
    zhengxie_obj: {},
    zhengdao_fz: {},
    room_sz: [],
    room_obj: {},
    tuanben_sz: {},
    tuanben_jg: {},
    online_battle_sz: [],
    online_battle_sz_all: [],
    popTxt_sz: [],

    lssz: [],
    lssz_zs: [],
    lssz_zsF: [],
    lssz_zsF2: [],
    ls_jiaose_sz: [],
    ls_jiaose_sz2: [],

    jineng: [],
    shangdian: [],
    jipinshangpin: [],

    shangjiasz: [],
    sousuosz: [],
    jiaoyisuo_chaxun: [],
    jiaoyiJl: [],
    kaishiTm: {},

    xianfu_chaxun: { result: [], xianfuwode: false },
    mobai_chaxun: [],
    xieweuchi_sz: [],
    lingtian_get: [],
    xianfu_guangchang: [],
    tudi_sz: [],
    renwu_list: [],
    julingzheng: [],
    julingzheng_msg: {},
    lingkuang_sz: [],
    lingkuang_O: {},
    paihang_rank: [],
    paihang_jingjie: [],
    paihang_lingshi: [],
    paihang_mengjing: [],
    paihang_gan: [],
    paihang_dushen: [],
    paihang_xieezhi: [],
    paihang_zhengyizhi: [],
    paihang_haogege: [],
    paihang_mijing: [],
    paihang_zhenrong: [],
    paihang_dantiao: [],

    xiaoshijie_Obj: {},
    jiaose_sz: [],
    jiaose_Zr: [],
    mijing_obj: {},
    kachi_obj: [],
    zhenrong_dis: [],
    dantiao_dis: [],
    batCs: 0,
    tianfu_fSz: [],
    battleX: {},
  };
}

export let mirrors: Mirrors = createMirrors();

/** Fresh mirrors for a new run (the state object resets them with itself). */
export function resetMirrors(): void {
  mirrors = createMirrors();
}
