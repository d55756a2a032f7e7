// Offline gains, the answers to "lixianget". The handlers add the gain and
// leave a flag each; the hub shows one dialog per flag. The two results keep
// separate fields, so both survive when they arrive together.
import { actorfun, addGain, KIND, type lixianzMObj } from '../../core/fun';
import { amount, creditField, isReply, replyNumber } from '../socketcient';

/** Offline boss mode: a number of cultivation points. */
export function lixianget_boos(payload: number | false): void {
  const gain = replyNumber(payload);
  if (gain === undefined) return;
  actorfun.qixue = addGain(actorfun.qixue, gain);
  actorfun.addlixian = gain;
  actorfun.lixian_boss = true;
}

/** Offline sect mode: points, nvwa stones, battles won and lost. The record keeps the stones the bag took, as the dialog names them. */
export function lixianget_zongmen(result: lixianzMObj | false): void {
  if (!isReply(result)) return;
  const record: lixianzMObj = {
    gainZ: amount(result.gainZ),
    gainNw: creditField(KIND.nvwashi, result.gainNw),
    winC: amount(result.winC),
    lost: amount(result.lost),
  };
  actorfun.qixue = addGain(actorfun.qixue, record.gainZ);
  actorfun.lixianzM = record;
  actorfun.lixian_zongmen = true;
}
