// The battle lobbies: dream and ladder with its matching screen, the own
// demon hunt, the assist list and the helped hunt, the enemy book with the
// revenge lobby, and the plaza and guard lobbies the mansion screens open.
// Loading this module registers the lobbies' replies and fills their routes.
import type { SceneKind } from '../../engine';
import { routes } from '../../core/fun/kit';
import './handlers';
import { battle_Scence } from './battle_Scence';
import { battle_pipei_Scence } from './battle_pipei_Scence';
import { battle_chumo } from './battle_chumo';
import { Scene_chumoH_get } from './Scene_chumoH_get';
import { Scene_chouren } from './Scene_chouren';
import { battle_guangchang } from './battle_guangchang';
import { battle_shouwei } from './battle_shouwei';

declare module '../../core/fun/kit/routes' {
  interface ScreenRoutes {
    /** The plaza lobby; a plaza cell stores its index in `xuanzhong2` and replaces the plaza by it. */
    battle_guangchang: SceneKind;
    /** The guard lobby; the mansion detail pushes it for the mansion at `xuanzhong`. */
    battle_shouwei: SceneKind;
  }
}

routes.battle_Scence = battle_Scence;
routes.battle_pipei_Scence = battle_pipei_Scence;
routes.battle_chumo = battle_chumo;
routes.Scene_chumoH_get = Scene_chumoH_get;
routes.Scene_chouren = Scene_chouren;
routes.battle_guangchang = battle_guangchang;
routes.battle_shouwei = battle_shouwei;

export { battle_Scence } from './battle_Scence';
export { battle_pipei_Scence, pipeiaction, settlementLine } from './battle_pipei_Scence';
export { battle_pipei, matchingDots } from './battle_pipei';
export { battle_chumo } from './battle_chumo';
export { Scene_chumoH_get, chumoH_get_list_chakan } from './Scene_chumoH_get';
export { battle_chumoH } from './battle_chumoH';
export { Scene_chouren, fuchoufasong } from './Scene_chouren';
export { battle_fuchou, fuchouliji, huajie, huajieliji, lijifuchou } from './battle_fuchou';
export { battle_guangchang, lijiyichu, suijiqiecuo, yichuxianfu, youhaoqiechuo } from './battle_guangchang';
export { battle_shouwei, shouweizhandou } from './battle_shouwei';
export { chumoLevel, huntRealm } from './chumoLevel';
export { STAT_CELLS, statLines } from './statBlock';
