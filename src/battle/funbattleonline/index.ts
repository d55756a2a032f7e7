// The group dungeon: the room list, the room, the live battle and its
// result. Loading this module registers the dungeon's replies and puts the
// room list behind the battle menu's entry.
import { routes } from '../../core/fun/kit';
import { Scene_fangjian } from './Scene_fangjian';
import './handlers';

routes.Scene_fangjian = Scene_fangjian;

export { Scene_fangjian } from './Scene_fangjian';
export { Scene_room, roomLayout, portraitOf, ownAttempts } from './Scene_room';
export { Scene_battleonline, drawshuxing_on } from './Scene_battleonline';
export { Scene_battleEnd_online, rewardLineOnline } from './Scene_battleEnd_online';
export { Sprite_popTxton } from './Sprite_popTxton';
export { retenemy } from './retenemy';
export { zongmenIds } from './live';
export * from './actions';
export { onlineAtk } from './handlers';
