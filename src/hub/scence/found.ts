// An item found while cultivating: credited to the bag, announced in the
// system channel and on the hub's found-item line.
import { actorfun, type wupinaddObj } from '../../core/fun';
import { chenghao2 } from '../../core/format';
import { drawchat, speakerName } from '../chat';
import { creditGoods, replyNumber } from '../socketcient';

const BAG_FULL = '装备满啦！';

function isIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** What the player is told was found: the amount credited for plain items, the grade for levelled ones. */
export function foundText(found: wupinaddObj, credited: number): string {
  const name = typeof found.name === 'string' ? found.name : '';
  const level = replyNumber(found.level) ?? 0;
  return level === 0 ? name + ' X' + credited : name + ' ' + chenghao2(level * 10);
}

/** Credits a successful find to the bag and returns what it took; a record without a usable kind or level credits nothing. */
function creditFound(found: wupinaddObj): number {
  const level = found.level ?? 0;
  const count = replyNumber(found.sl);
  if (!isIndex(found.uid) || !isIndex(level) || count === undefined) return 0;
  return creditGoods(found.uid, level, count);
}

/** Credits an item a tick found and posts it to the system channel; returns the text for the hub's found-item line, or null when nothing waits. */
export function applyFoundItem(): string | null {
  if (!actorfun.wupintxt) return null;
  const found = actorfun.addwupin;
  let text = BAG_FULL;
  if (found.result === 'yes') {
    text = foundText(found, creditFound(found));
  }
  drawchat({ name: speakerName(), Txt: '修炼获得:' + text });
  actorfun.wupintxt = false;
  return text;
}
