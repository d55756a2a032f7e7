// The screens of other features that the menus open. Each feature puts its
// screen here when its module loads (`menuScreens.Scence_ditu = Scence_ditu`);
// an entry whose screen is not here yet does nothing when tapped.
import type { SceneKind } from '../../engine';
import { pushScene } from '../../core/fun/kit';

export interface MenuScreens {
  // Immortal trail
  Scence_ditu?: SceneKind;
  Scene_shitu?: SceneKind;
  // Battle
  battle_Scence?: SceneKind;
  battle_pipei_Scence?: SceneKind;
  battle_chumo?: SceneKind;
  Scene_chumoH_get?: SceneKind;
  Scene_zhengxieB?: SceneKind;
  Scene_jieyu?: SceneKind;
  Scene_jieyuBoss?: SceneKind;
  Scene_jieyuyuanzheng?: SceneKind;
  Scene_fangjian?: SceneKind;
  Scene_lingkuang?: SceneKind;
  // Activities
  Scene_mobai?: SceneKind;
  Scene_shangdian?: SceneKind;
  Scene_jipinshangdian?: SceneKind;
  Scene_liandan?: SceneKind;
  Scene_yaoqianshu?: SceneKind;
  Scene_xingyunchi?: SceneKind;
  // System
  Scene_youjian?: SceneKind;
  Scene_zhuansheng?: SceneKind;
  Scene_pifu?: SceneKind;
  Scene_chouren?: SceneKind;
  Scene_xiuweichi?: SceneKind;
}

export type MenuScreenName = keyof MenuScreens;

export const menuScreens: MenuScreens = {};

/** Pushes a feature's screen over the menu; false when the feature has not put it here. */
export function pushMenuScreen(name: MenuScreenName): boolean {
  const kind = menuScreens[name];
  if (!kind) return false;
  pushScene(kind);
  return true;
}
