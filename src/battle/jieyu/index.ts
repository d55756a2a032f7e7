// Tribulation and the realm challenges.
import './handlers';
import { routes } from '../../core/fun/kit';
import { Scene_jieyu } from './Scene_jieyu';
import { Scene_jieyuBoss } from './Scene_jieyuBoss';
import { Scene_jieyuyuanzheng } from './Scene_jieyuyuanzheng';
import { Scene_zhengxieB } from './Scene_zhengxieB';

// These assignments run as a side effect of loading this module, so it has to be loaded before
// anything looks up one of the four screens in `routes`. The ranking and tournament screens get no
// entry here because the reply handlers open them directly by class, once the server has answered.
routes.Scene_jieyu = Scene_jieyu;
routes.Scene_jieyuBoss = Scene_jieyuBoss;
routes.Scene_jieyuyuanzheng = Scene_jieyuyuanzheng;
routes.Scene_zhengxieB = Scene_zhengxieB;

export { dujiePush } from './dujie';
export { Scene_jieyu, zhushamozu } from './Scene_jieyu';
export { Scene_jieyuBoss, xinmo_B, xinmo_rank_get } from './Scene_jieyuBoss';
export { Scene_xinmorank } from './Scene_xinmorank';
export { Scene_jieyuyuanzheng, yuanzheng_B, yuanzheng_S } from './Scene_jieyuyuanzheng';
export { Scene_zhengxieB, zhengxieB, baoming_battle } from './Scene_zhengxieB';
export { xianchang_scence } from './xianchang_scence';
export { mozuBoss, modaoSz, Zb_sz } from './mozuBoss';
export { bossfa, actorreturnobj2, retShuXing } from './laozuShuxing';
