// Bag and equipment: the two grids, the item detail and the equipment
// detail with every operation on gear, pills and the artifact.
import './handlers';
import { pushScene, routes } from '../../core/fun/kit';
import { Scene_beibao } from './Scene_beibao';
import './Scene_wuqi';

export { Scene_beibao } from './Scene_beibao';
export { Scene_wuqi } from './Scene_wuqi';
export { Scene_wuqixiangqing } from './Scene_wuqixiangqing';
export { Scene_wupinxiangqing } from './Scene_wupinxiangqing';

// The hub's bag button opens the bag over the hub; the hub lies below, so no snapshot.
routes.beibao = () => pushScene(Scene_beibao);
