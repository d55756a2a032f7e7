// The one player state object. Every screen and reply handler reads and
// writes it by field name; reply handlers write their data first and raise
// their flag last, and the next frame's screen update reacts.
import type { beibaoObj, jinengLvObj, pifuObj, shuxingObj, usernameObj, wuqiObj } from './records';
import type { jueseObj } from './foreign';
import type { BitmapHandle, SpriteHandle } from './handles';
import { qixueneedOf } from './qixueneed-hook';
import { resetMirrors } from '../wupinsheji/mirrors';

/** What a button, menu entry or dialog button runs when tapped. */
export type ScreenAction = () => void;

/** The current screen's popup line: setting the three fields shows a text at once. */
export interface PopupLineHandle {
  txt: string;
  color: string;
  txtdis: boolean;
}

/** Kind of the last lobby fight, for the result screen's continue action. */
export type BattleKind = '' | 'mengjing' | 'pipei' | 'chumo';

/** A request payload: the user record first, then the event's own fields. */
export interface fasongData {
  username?: usernameObj;
  [field: string]: unknown;
}

/** The found-item notice of a "wupinadd" push. */
export interface wupinaddObj {
  result?: string;
  uid?: number;
  level?: number;
  sl?: number;
  [field: string]: unknown;
}

/** The record an equipment operation was sent for, and its partner or new name. */
export interface wuqiSentObj {
  id: number;
  idB?: number;
  wuqiname?: string;
  /** Times the same request went out unanswered (a confirm tapped again sends it again); 1 when absent. */
  pending?: number;
}

/** Offline sect-fight record. */
export interface lixianzMObj {
  winC: number;
  lost: number;
  gainZ: number;
  gainNw: number;
}

/** The two account changes, by the stored key each one updates once confirmed. */
export type AccountChangeField = 'zhanghao' | 'mima';

export interface Actorfun {
  // --- Fields with a start value -------------------------------------------
  /** The deferred popup `popTxtNext` (no function of that name: the kit's `popupLater` sets it): colour, text, pending. */
  popcolor: string;
  popTxtdis: string;
  txtDis: boolean;
  /** Data-arrived flag shared by all screens. */
  tongyongTf: boolean;
  /** Snapshot drawn as backdrop by the screen opened next. */
  background: BitmapHandle | null;
  /** Index of the row chosen in the list that opened the current screen. */
  xuanzhong: number;
  name: string;
  jingjie: number;
  qixue: number;
  jingli: number;
  /** Hub loop: the cultivation bar may advance. */
  xianqi: boolean;
  /** Hub loop: the tick request of the current bar has been sent. */
  xianqifasong: boolean;
  qixuetxt: boolean;
  wupintxt: boolean;
  addqixue: number;
  addjingli: number;
  addwupin: wupinaddObj;
  /** Level of the mansion the player stays in. */
  xianId_N_level: number;
  /** Page of the mansion list: 0 to 13 a tier, 14 the search results. */
  ditusz: number;
  /** Quantity on the sell control of the item detail. */
  chushousz: number;
  /** Flat list of bag stacks for the bag grid (not the bag mirror). */
  beibao: beibaoObj[];
  /** The three chosen rebirth-weapon slots. */
  zhuanSsz: number[];
  battleS: BattleKind;
  sousuodis: boolean;
  shangjiatxt: boolean;
  youjiandis: boolean;
  /**
   * 1 on the hub, else 0: every screen change clears it as it is asked for,
   * and the hub marks itself again in each of its frames after its buttons
   * have run, so the screen a hub button opens keeps the mark until the next
   * change.
   */
  Scene_id: number;

  // --- The player record (login reply) --------------------------------------
  // Numbers start at 0 (the dream level and the sect at 1, as a login that
  // lacks them stores), so a login reply that lacks one leaves a number.
  username?: usernameObj;
  mengjing: number;
  chumoC: number;
  chumoR: number;
  tili: number;
  zhuansheng: number;
  /** Free rebirth-skill points (not the skill-level mirror). */
  jinengdian: number;
  /** Realm-lord challenges won (not the realm-title function). */
  chenghao: number;
  jifen: number;
  liandanJy: number;
  liandanLevel: number;
  yaoqianCs: number;
  zongmenId: number;
  yada: number;
  yaxiao: number;
  dujiez: number;
  xieezhi: number;
  zhengyizhi: number;

  // --- Values replies deliver for one screen --------------------------------
  addjingjie?: number;
  shuxingR?: string;
  fanbei?: boolean;
  iiT?: number;
  addlixian?: number;
  lixian_boss?: boolean;
  lixianzM?: lixianzMObj;
  lixian_zongmen?: boolean;
  BossL?: number;
  boss_time?: number;
  huiyuan?: number;
  /** Tribulation result; set = passed. */
  dujie?: unknown;
  xianfuname?: string;
  /** The opponent's stats, those that came as numbers. */
  lsobj?: Partial<shuxingObj>;
  /** The opponent's skill-level records, the levels that came as whole numbers. */
  lsobj2?: Partial<jinengLvObj>[];
  /** Guard data: [restore-cost base, guard level]. */
  xianfu_mjCs?: number[];
  xinmoCs?: number;
  jieyu_Yz_Cs?: number;
  yuanzhgengCs?: number;
  dtPh?: number;
  zrPh?: number;
  zhengdaosz?: unknown;
  // Realm challenges and tournament
  /** The tournament data as the server sent it. */
  baomingsz?: unknown;
  xingyunCxz_sz?: number[];

  // --- Mechanisms -----------------------------------------------------------
  popTxt?: PopupLineHandle;
  Ty_title?: string;
  Ty_shuoming1?: string;
  Ty_shuoming2?: string;
  Ty_querenN?: string;
  Ty_querenC?: ScreenAction;
  Ty_quxiaoN?: string;
  Ty_quxiaoC?: ScreenAction;
  Ty_querenN2?: string;
  Ty_querenC2?: ScreenAction;
  background2?: BitmapHandle | null;
  background_chumoH?: BitmapHandle | null;
  /** Time in ms at which the last action button was built. */
  anT?: number;

  // --- Request scratch payloads ---------------------------------------------
  chushoudata?: fasongData;
  zhizuodata?: fasongData;
  sousuodata?: fasongData;
  shangjiadata?: fasongData;
  goumaidata?: fasongData;
  guolu?: fasongData;

  // --- Selections, typed inputs and picker results --------------------------
  xuanzhong2?: number;
  xuanzhong22?: number;
  xuanzhong3?: number;
  xuanzhong4?: number;
  xuanz?: number;
  fuchouId?: number;
  glSz?: number;
  pifiSz?: number;
  anniusz?: number;
  liandansz?: number;
  jc?: number;
  kaishi?: boolean;
  shangjiasz?: number;
  shangjiaJsz?: string;
  sousuosz?: number;
  sousuoTsz?: string;
  sousuoAsz?: string;
  sousuoXsz?: string;
  sousuoZh?: string;
  xianfunameLs?: string;
  xianfuguolufei?: number;
  zhizuosz?: string;
  lingchiLevel?: number;
  leixings?: number;
  leixingsW?: string[];
  pifuWx?: string[];
  pifuWxz?: number;
  tunshis?: number;
  tunshisz?: wuqiObj[];
  tunshisW?: string;
  tunshi_ps?: number;
  tunsh_P_isz?: pifuObj[];
  zhihuans?: number;
  zhihuansz?: wuqiObj[];
  zhihuanW?: string;
  xiangqiansz?: string;
  zhuanSXz?: number;
  fabaojinengXz?: number;
  jiaoseXz1?: jueseObj;
  jiaoseXz2?: jueseObj;
  zhuanhuanId?: number;
  shangzhen0?: jueseObj[];
  shangzhen1?: jueseObj[];
  shangzhen2?: jueseObj[];
  shangzhen3?: jueseObj[];
  lszhenrong?: number[];
  lszhiye?: number[];
  jibanDraw_sz?: number[];
  /** Small-world rebirth: 1 counting down, 2 time run out, 3 none running. */
  niepan?: number;
  /** Chosen sect index, 0 to 3. */
  zongmensz?: number;
  xuanquSz?: number;
  jieSz?: number;
  xingyunCcs?: number;
  xingyunCxz?: number;
  zhuanT?: boolean;
  /** Look of the worn skin (0 = none). */
  pifuWx_sz?: number;

  // --- Bag and equipment -----------------------------------------------------
  /** The record each equipment request was last sent for, by request event; replies act on it. */
  wuqiSent?: Partial<Record<string, wuqiSentObj>>;
  /** The stack the last bag sale was sent for. */
  chushouSent?: beibaoObj;
  /** The rename box shows "名字太长" in place of a name. */
  zhizuoszTooLong?: boolean;

  // --- Handles of sprites that handlers redraw ------------------------------
  // Hub
  beibaobutton?: SpriteHandle;
  windz?: SpriteHandle;
  bianhu?: SpriteHandle;
  lei?: SpriteHandle;
  jindutiao2?: SpriteHandle;
  shuxingk?: SpriteHandle;
  dituKwz?: SpriteHandle;
  wexinBT?: SpriteHandle;
  chawO?: SpriteHandle;
  chawOB?: SpriteHandle;
  chawT?: SpriteHandle;
  chawTB?: SpriteHandle;
  dianjiL?: SpriteHandle;
  dianjiLB?: SpriteHandle;
  boss_beibao_down?: SpriteHandle;
  boss_beibao_downT?: SpriteHandle;
  boss_daojishi?: SpriteHandle;
  boss_daojishiT?: SpriteHandle;
  boss_tuichu?: SpriteHandle;
  boss_tuichuT?: SpriteHandle;
  boss_zhandou?: SpriteHandle;
  boss_zhandouT?: SpriteHandle;
  bossDis?: boolean;
  chatD?: boolean;
  biaoqiangDdis?: boolean;
  // Replays
  tiaoguo?: SpriteHandle;
  tiaoguoT?: SpriteHandle;
  Actor_Hp?: SpriteHandle;
  // Realm challenges
  windT?: SpriteHandle;
  // Guide pages
  beibao_down?: SpriteHandle;
  dituK?: SpriteHandle;
  gongllveTxt?: SpriteHandle;
  // Account change and mansion search
  sousuoK?: SpriteHandle;
  sousuoAszK?: SpriteHandle;
  sousuoXszK?: SpriteHandle;
  // Items, mansions, small world
  anniu?: SpriteHandle | SpriteHandle[];
  liandanK?: SpriteHandle;
  shangjiaJK?: SpriteHandle;
  shangjiaK?: SpriteHandle;
  szTxt?: SpriteHandle;
  xiangqianK?: SpriteHandle;
  zhihuanK?: SpriteHandle;
  zhizuoK?: SpriteHandle;
  xingyunzhiT?: SpriteHandle;
  anniuZjT?: SpriteHandle;
  jibanD?: SpriteHandle;

  // --- Account change ------------------------------------------------------
  /** The new password waiting to be sent; only the account screen reads it. */
  xinmima?: string;
  /** The last typed account name was refused; its field shows the refusal, not a name. */
  sousuoZhRefused: boolean;
  /**
   * The last change sent per field and not yet confirmed. A refusal comes as
   * a general notice that names no change, so a refused value must not wait
   * for the next confirmation: only the latest sent is kept, and a
   * confirmation stores it. Kept only in memory, never shown.
   */
  xiugaiSent: Partial<Record<AccountChangeField, string>>;

  // --- Region picker -------------------------------------------------------
  /** The region labels the title's picker lists, newest zone first; the title writes them before it opens the picker. */
  xuanquLabels?: readonly string[];

  // --- Mail ------------------------------------------------------------------
  /**
   * The claim on its way, if any: the id of the mail it claims, and how many
   * list queries sent before it were still unanswered when it went.
   */
  youjianClaim?: { id: number | string | undefined; listsBefore: number };
  /** List queries of the mail screen sent and not yet answered. */
  youjianListsAsked?: number;

  /** Cultivation needed for the current realm (a realm level of 0 counts as 1). */
  qixueneed(this: Actorfun): number;
}

/** A fresh state object with the start values of a new run. */
export function createActorfun(): Actorfun {
  return {
    popcolor: '#ffffa0',
    popTxtdis: '1111',
    txtDis: false,
    tongyongTf: false,
    background: null,
    xuanzhong: 0,
    name: '苏州',
    jingjie: 1,
    qixue: 0,
    jingli: 100,
    xianqi: true,
    xianqifasong: true,
    qixuetxt: false,
    wupintxt: false,
    addqixue: 0,
    addjingli: 0,
    addwupin: {},
    xianId_N_level: 0,
    ditusz: 0,
    chushousz: 1,
    beibao: [],
    zhuanSsz: [],
    battleS: '',
    sousuodis: false,
    shangjiatxt: false,
    youjiandis: false,
    Scene_id: 0,
    // The player record
    mengjing: 1,
    chumoC: 0,
    chumoR: 0,
    tili: 0,
    zhuansheng: 0,
    jinengdian: 0,
    chenghao: 0,
    jifen: 0,
    liandanJy: 0,
    liandanLevel: 0,
    yaoqianCs: 0,
    zongmenId: 1,
    yada: 0,
    yaxiao: 0,
    dujiez: 0,
    xieezhi: 0,
    zhengyizhi: 0,
    // Account change
    sousuoZhRefused: false,
    xiugaiSent: {},
    qixueneed(this: Actorfun): number {
      return qixueneedOf(this.jingjie === 0 ? 1 : this.jingjie);
    },
  };
}

export let actorfun: Actorfun = createActorfun();

/** Starts a new run: a fresh state object and fresh mirrors. */
export function resetGameState(): void {
  actorfun = createActorfun();
  resetMirrors();
}
