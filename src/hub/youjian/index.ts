// Mail: the mail screen, the list and the claim.
import './handlers';

export { Scene_youjian } from './screen';
export { youjian, youjian_dianji, CLAIMED } from './handlers';
export type { youjianReward, youjianClaim } from './records';
