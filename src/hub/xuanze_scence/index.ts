// The menu hub and its menus, the sign-in and gift code, the account screen
// and the guides. Loading this module registers their reply handlers.
export { xuanze_Scence, menuCell } from './xuanze_Scence';
export { xuanzesz, type xuanzeobj } from './entries';
export { gongnengGl } from './gongnengGl';
export {
  xianzongxuanze,
  zhandouxuanze,
  huodongxuanze,
  xitongxuanze,
  gonglve,
  mobaigoto,
  goto_pifu,
  gotoliandan,
  Scene_chumoH_getgoto,
} from './menus';
export { libao, type libaoReply } from './libao';
export { DAILY_TILI, type qiandaoReply } from './qiandao';
export { Scene_zongmen } from './Scene_zongmen';
export { Scene_lixian } from './Scene_lixian';
export { Scene_zhanghaomima, sousuoAzanghao, sousuoAszupdatami, xiugai_zhanghao, xiugai_mima } from './Scene_zhanghaomima';
export { Scene_gonglve, sectionLines } from './Scene_gonglve';
export { Scene_gonglvek, gonglveTxtdra, gonglveX } from './Scene_gonglvek';

// The menus' reply handlers, and the hub buttons' routes to the menus.
import './handlers';
import './wiring';
