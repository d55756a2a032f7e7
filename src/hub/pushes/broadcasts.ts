// Broadcasts relayed to every player, posted to the system chat channel.
import { actorfun, creditKind, KIND } from '../../core/fun';
import { VALUE_COLOR } from '../../core/fun/kit';
import { asText, isRecord } from '../socketcient';
import { postSystemChat } from '../chat';

/** The leaders of the hourly grind board (the empty text when nobody leads). */
export function xiaoshi_diyi(payload: unknown): void {
  const leaders = asText(payload);
  const tail = leaders === '' ? '空,没人获得加成！' : `${leaders},他们获得1.2倍的修为加成！`;
  postSystemChat({ name: '', Txt: `小时肝神榜排名第一:${tail}`, color: VALUE_COLOR });
}

/** A cultivation-pool announcement; the player it names gets one ice stone. */
export function xiuweichi_lingqu_bobao(payload: unknown): void {
  if (!isRecord(payload)) return;
  postSystemChat({ name: '', Txt: asText(payload.txt), color: VALUE_COLOR });
  const me = actorfun.username?.name;
  if (me !== undefined && payload.username === me) creditKind(KIND.xuanbingshi, 1);
}
