// The duel: the hand-over of every duel reply, the replay and the result
// screen. Loading this module registers the duel replies.
import './handlers';

export { Scene_battleR, opponentLabel, PLAYER_HOME, OPPONENT_HOME } from './Scene_battleR';
export { Scene_battleEnd, applyRewards, rewardLine, yuanzhengXzF, yzTxt_sz, zongmenzhandou } from './Scene_battleEnd';
export { DUEL_REPLIES, handOver } from './handlers';
export { battle_log, currentRecord, wuxingSigns, type DuelSide } from './record';
export { attackLines, buildBattleLog, duelNames, logAmount } from './battlelog';
