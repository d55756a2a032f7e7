// Tribulation and the realm challenges.
import './dujie';
import './handlers';

export { dujiePush } from './dujie';
export { Scene_jieyu, zhushamozu } from './Scene_jieyu';
export { Scene_jieyuBoss, xinmo_B, xinmo_rank_get } from './Scene_jieyuBoss';
export { Scene_xinmorank } from './Scene_xinmorank';
export { Scene_jieyuyuanzheng, yuanzheng_B, yuanzheng_S } from './Scene_jieyuyuanzheng';
export { Scene_zhengxieB, zhengxieB, baoming_battle } from './Scene_zhengxieB';
export { xianchang_scence } from './xianchang_scence';
export { mozuBoss, modaoSz, Zb_sz } from './mozuBoss';
export { bossfa, actorreturnobj2, retShuXing } from './laozuShuxing';
