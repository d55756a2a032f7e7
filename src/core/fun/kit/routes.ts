// The route table: the screens and actions that buttons and menu entries
// open, by name. Each feature fills the routes of its own screens when its
// module loads, so the modules that show a button or an entry build without
// the feature behind it; a tap on a route nobody filled does nothing, so a
// test that taps one loads the feature that fills it (or `src/features`).
//
//   routes.beibao = () => pushScene(Scene_beibao);   // a hub button
//   routes.Scence_ditu = Scence_ditu;                // a menu entry's screen
//
// A feature that needs a route of its own adds it by declaration merging:
//
//   declare module '../../core/fun/kit/routes' {
//     interface ScreenRoutes { Scene_jingjichang: SceneKind }
//   }
import type { SceneKind } from '../../../engine';
import type { ScreenAction } from '../actorfun';
import { pushScene } from './screens';

/** What the hub's buttons run, by the name of their picture. */
export interface ActionRoutes {
  beibao: ScreenAction;
  xianzong: ScreenAction;
  zhandou: ScreenAction;
  paihang: ScreenAction;
  huodong: ScreenAction;
  xiaoshijie: ScreenAction;
  xitong: ScreenAction;
  gonglvek: ScreenAction;
}

/** The screens that menu entries open, by class name; the opener decides how (push, replace, backdrop). */
export interface ScreenRoutes {
  // Immortal trail
  Scence_ditu: SceneKind;
  Scene_shitu: SceneKind;
  // Battle
  battle_Scence: SceneKind;
  battle_pipei_Scence: SceneKind;
  battle_chumo: SceneKind;
  Scene_chumoH_get: SceneKind;
  Scene_zhengxieB: SceneKind;
  Scene_jieyu: SceneKind;
  Scene_jieyuBoss: SceneKind;
  Scene_jieyuyuanzheng: SceneKind;
  Scene_fangjian: SceneKind;
  Scene_lingkuang: SceneKind;
  // Activities
  Scene_mobai: SceneKind;
  Scene_shangdian: SceneKind;
  Scene_jipinshangdian: SceneKind;
  Scene_liandan: SceneKind;
  Scene_yaoqianshu: SceneKind;
  Scene_xingyunchi: SceneKind;
  // System
  Scene_youjian: SceneKind;
  Scene_zhuansheng: SceneKind;
  Scene_pifu: SceneKind;
  Scene_chouren: SceneKind;
  Scene_xiuweichi: SceneKind;
}

export type ActionRouteName = keyof ActionRoutes;
export type ScreenRouteName = keyof ScreenRoutes;

/** The table itself: a route is empty until its feature fills it. */
export const routes: Partial<ActionRoutes & ScreenRoutes> = {};

/** Runs an action route; false when it is empty. */
export function runRoute(name: ActionRouteName): boolean {
  const action = routes[name];
  if (!action) return false;
  action();
  return true;
}

/** The screen of a screen route, or undefined while it is empty. */
export function routeScreen(name: ScreenRouteName): SceneKind | undefined {
  return routes[name];
}

/** Pushes the screen of a screen route; false when it is empty. */
export function openRoute(name: ScreenRouteName): boolean {
  const kind = routes[name];
  if (!kind) return false;
  pushScene(kind);
  return true;
}
