// Bench scenario: the idle hub of a logged-in player. The bar fills, each
// full bar asks for a cultivation tick and the tick is answered, so the stat
// panel, the gain line and the energy change now and then as in play.
import { actorfun, resetGameState } from '../../src/core/fun';
import { installKit } from '../../src/core/fun/kit';
import { loadSheets } from '../../src/core/fun/sheets';
import { openLink } from '../../src/hub/socketcient';
import { Scene_start } from '../../src/hub/scence';
import '../../src/features';
import type { BenchScenario } from './scenarios';
import { answerWith, deliverAnswers } from './server';

let ticks = 0;

answerWith('xianqi', () => {
  ticks += 1;
  return ['xianqi', JSON.stringify({ result: 'yes', addqixue: 120 + (ticks % 7), addjingli: -1, addjingjie: 0, qixue: 5000 + 120 * ticks, ii: ticks })];
});
answerWith('boss_time', () => ['boss_time', JSON.stringify([120, 0])]);

export const hubScenario: BenchScenario = {
  description: 'idle hub, logged in: the bar fills and each tick is answered',
  kind: Scene_start,
  // Past the chat panel's first draw and the sheets' first cells.
  settle: 30,
  async prepare() {
    await loadSheets();
    resetGameState();
    installKit();
    openLink('bench://region');
    actorfun.username = { name: '云游子' };
    actorfun.name = '云游子';
    actorfun.jingjie = 12;
    actorfun.qixue = 5000;
    actorfun.jingli = 100;
  },
  beforeFrame: deliverAnswers,
};
