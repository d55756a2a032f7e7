// The four menus the hub opens and the guide menu that replaces the system
// menu. A builder fills the entry list, pictures the screen below as the
// menu's backdrop and opens the menu hub.
import { actorfun, type ScreenAction } from '../../core/fun/actorfun';
import {
  openRoute,
  popScene,
  popupLater,
  pushScene,
  replaceScene,
  routeScreen,
  snapshot,
  type ScreenRouteName,
} from '../../core/fun/kit';
import { jipinjipinshangpin, shangdianshezhi } from '../../core/skills';
import { mirrors } from '../../core/wupinsheji/mirrors';
import { setXuanzesz, type xuanzeobj } from './entries';
import { QIANDAO_LABEL } from './gongnengGl';
import { libao } from './libao';
import { Scene_gonglve } from './Scene_gonglve';
import { Scene_lixian } from './Scene_lixian';
import { Scene_zhanghaomima } from './Scene_zhanghaomima';
import { Scene_zongmen } from './Scene_zongmen';
import { xuanze_Scence } from './xuanze_Scence';

/** Realm lords defeated from which the battle menu and the activities menu change. */
const AWAKENED_CHENGHAO = 37;
const EXIT: xuanzeobj = { Txt: '退出', commn: popScene };

function awakened(): boolean {
  return (actorfun.chenghao ?? 0) >= AWAKENED_CHENGHAO;
}

function entry(Txt: string, commn: ScreenAction | null): xuanzeobj {
  return { Txt, commn };
}

/** An entry that pushes another feature's screen (nothing until that feature is loaded). */
function opens(Txt: string, screen: ScreenRouteName): xuanzeobj {
  return entry(Txt, () => openRoute(screen));
}

function showMenu(entries: xuanzeobj[]): void {
  setXuanzesz([...entries, EXIT]);
  snapshot('background');
  pushScene(xuanze_Scence);
}

// --- Actions of entries that do more than push -------------------------------

/** "援助除魔": the assist list keeps its own backdrop. */
export function Scene_chumoH_getgoto(): void {
  const kind = routeScreen('Scene_chumoH_get');
  if (!kind) return;
  snapshot('background2');
  pushScene(kind);
}

/** "每日膜拜": the worship list takes the menu's place, so its exit returns to the hub. */
export function mobaigoto(): void {
  const kind = routeScreen('Scene_mobai');
  if (!kind) return;
  snapshot('background');
  replaceScene(kind);
}

/** "炼器房": the refinery hub over the menu. */
export function gotoliandan(): void {
  openRoute('Scene_liandan');
}

/** The shops read their goods by position and name: both lists are built afresh right before a shop opens. */
function openShop(screen: 'Scene_shangdian' | 'Scene_jipinshangdian'): void {
  if (!routeScreen(screen)) return;
  shangdianshezhi();
  jipinjipinshangpin();
  openRoute(screen);
}

/** "皮肤": the first owned skin, or a note on the hub when there is none. */
export function goto_pifu(): void {
  if (mirrors.pifu_sz.length === 0) {
    popupLater('抱歉,你还没有皮肤！');
    popScene();
    return;
  }
  const kind = routeScreen('Scene_pifu');
  if (!kind) return;
  actorfun.pifiSz = 0;
  pushScene(kind);
}

/** A guide section over the guide menu. */
function openGuideSection(section: number): void {
  actorfun.xuanzhong = section;
  pushScene(Scene_gonglve);
}

// --- The menus ------------------------------------------------------------------

export function xianzongxuanze(): void {
  showMenu([opens('仙府', 'Scence_ditu'), entry('宗门', () => pushScene(Scene_zongmen)), opens('师徒', 'Scene_shitu')]);
}

export function zhandouxuanze(): void {
  showMenu([
    opens('梦境战斗', 'battle_Scence'),
    opens('天梯战斗', 'battle_pipei_Scence'),
    opens('仙府除魔', 'battle_chumo'),
    entry('援助除魔', Scene_chumoH_getgoto),
    opens('正邪之战', 'Scene_zhengxieB'),
    opens(awakened() ? '觉醒之路' : '界域领主', 'Scene_jieyu'),
    opens('界域心魔', 'Scene_jieyuBoss'),
    opens('界域远征', 'Scene_jieyuyuanzheng'),
    opens('团队副本', 'Scene_fangjian'),
    opens('灵矿之争', 'Scene_lingkuang'),
  ]);
}

export function huodongxuanze(): void {
  showMenu([
    entry(QIANDAO_LABEL, null),
    entry('每日膜拜', mobaigoto),
    entry('活动商店', () => openShop('Scene_shangdian')),
    entry('极品商店', () => openShop('Scene_jipinshangdian')),
    entry('新手礼包', () => void libao()),
    entry('炼器房', gotoliandan),
    opens('摇钱树', 'Scene_yaoqianshu'),
    ...(awakened() ? [opens('幸运池', 'Scene_xingyunchi')] : []),
  ]);
}

export function xitongxuanze(): void {
  showMenu([
    opens('邮件', 'Scene_youjian'),
    opens('转生', 'Scene_zhuansheng'),
    entry('皮肤', goto_pifu),
    entry('离线功能', () => pushScene(Scene_lixian)),
    opens('仇人簿', 'Scene_chouren'),
    opens('修为池', 'Scene_xiuweichi'),
    entry('攻略', gonglve),
    entry('账号密码', () => pushScene(Scene_zhanghaomima)),
  ]);
}

/** The guide menu takes the system menu's place: its exit returns to the hub. */
export function gonglve(): void {
  setXuanzesz([
    entry('游戏大概', () => openGuideSection(0)),
    entry('关于仙府', () => openGuideSection(2)),
    entry('关于活动', () => openGuideSection(3)),
    entry('关于战斗', () => openGuideSection(4)),
    EXIT,
  ]);
  snapshot('background');
  replaceScene(xuanze_Scence);
}
