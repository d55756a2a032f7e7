// The hub screen and its cultivation loop.
import './handlers';

export { Scene_start } from './Scene_start';
export { drawshuxing, cultivationLine } from './shuxing';
export { storeTick, storeEnergy, II_MAX, type xianqiReply } from './handlers';
export type { BossHub } from './boss';
