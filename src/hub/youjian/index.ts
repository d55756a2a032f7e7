// Mail: the mail screen, the list and the claim.
import { routes } from '../../core/fun/kit';
import { Scene_youjian } from './Scene_youjian';
import './handlers';

routes.Scene_youjian = Scene_youjian;

export { Scene_youjian } from './Scene_youjian';
export { youjian, youjian_dianji, claimRefused, CLAIMED } from './handlers';
export type { youjianReward, youjianClaim } from './records';
