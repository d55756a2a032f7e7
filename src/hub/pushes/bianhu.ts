// The bat envoy: a push that shows the bat on the hub and claims its gift.
// Only the hub (or the first screen a hub button opened) takes it; while
// another screen is current the push is dropped and nothing is claimed.
import { actorfun, addGain, KIND } from '../../core/fun';
import { creditField, isReply, socketemitM, whole } from '../socketcient';
import { postSystemChat } from '../chat';

/** What the bat brings; any field may be missing. */
export interface bianhuGift {
  jingli?: number;
  lingshi?: number;
  nvwashi?: number;
}

export const BAT_NAME = ' [活动大使] 黑蝙蝠:';
const NOTHING = '啥也没送！';
const BAT_X = 270;
const BAT_Y = 700;

/** The "bianhu" push. */
export function bianhu(): void {
  const bat = actorfun.bianhu;
  if (actorfun.Scene_id !== 1 || !bat) return;
  bat.opacity = 255;
  bat.move(BAT_X, BAT_Y);
  actorfun.chushoudata = { username: actorfun.username };
  socketemitM('bianhu_fasong', actorfun.chushoudata);
}

/** The gift: everything is credited; the line names the last gift the bag took, in this order. */
export function bianhu_fasong(gift: bianhuGift | false): void {
  const record = isReply(gift) ? gift : {};
  let text = NOTHING;
  // Energy comes in whole points, as the cultivation loop counts it.
  const jingli = whole(record.jingli) ?? 0;
  if (jingli !== 0) {
    actorfun.jingli = addGain(actorfun.jingli, jingli);
    text = `送你${jingli}点精力`;
  }
  const lingshi = creditField(KIND.lingshi, record.lingshi);
  if (lingshi !== 0) {
    text = `送你${lingshi}灵石`;
  }
  const nvwashi = creditField(KIND.nvwashi, record.nvwashi);
  if (nvwashi !== 0) {
    text = `送你${nvwashi}个女娲石`;
  }
  postSystemChat({ name: BAT_NAME, Txt: text });
}
