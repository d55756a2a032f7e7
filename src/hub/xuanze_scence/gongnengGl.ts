// The router every menu button runs. The daily sign-in is the one entry
// without an action of its own: the router sends it and the menu stays.
import { actorfun, type ScreenAction } from '../../core/fun/actorfun';
import { socketemitM } from '../socketcient';

export const QIANDAO_LABEL = '每日签到';

export function gongnengGl(Txt: string, commn: ScreenAction | null): void {
  if (Txt === QIANDAO_LABEL) {
    socketemitM('huodong_qiandao', actorfun.username);
    return;
  }
  commn?.();
}
