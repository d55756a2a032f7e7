// Bench scenario: the hub under a chat flood. Twenty relayed lines reach the
// chat before each frame's update, half of them notices for the system
// channel and half player lines that switch the view to the player channel,
// so the panel is cleared and drawn again twenty times a frame with lines
// reaching far above its top. The heap after the run shows whether the
// panel's pictures keep what no clear forgets.
import { actorfun } from '../../src/core/fun';
import { loadSheets } from '../../src/core/fun/sheets';
import { receiveChatLine } from '../../src/hub/chat';
import { Scene_start } from '../../src/hub/scence';
import type { BenchScenario } from './scenarios';

const LINES_PER_FRAME = 20;

let lines = 0;

function nextLine(): void {
  const n = lines++;
  receiveChatLine(n % 2 === 0 ? { name: '', Txt: `公告第${n}条`, color: '#ffffa0' } : { name: '【金丹一段】路人:', Txt: `第${n}句` });
}

/** The hub with twenty chat lines handed over before each frame's update. */
class FloodedHub extends Scene_start {
  override update(): void {
    for (let k = 0; k < LINES_PER_FRAME; k += 1) nextLine();
    super.update();
  }
}

export const chatScenario: BenchScenario = {
  description: `the hub, ${LINES_PER_FRAME} relayed chat lines a frame into both channels`,
  kind: FloodedHub,
  async prepare() {
    await loadSheets();
    lines = 0;
    actorfun.username = { name: '云游' };
    actorfun.jingjie = 20;
  },
};
