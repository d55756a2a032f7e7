// What the menu replies share: how they end (the kit's rule) and how they read numbers.
import { KIND } from '../../core/fun';
import { closeWithPopup, popupNow } from '../../core/fun/kit';
import { engine } from '../../engine';
import { xuanzesz } from './entries';
import { QIANDAO_LABEL } from './gongnengGl';
import { xuanze_Scence } from './xuanze_Scence';

export { replyNumber, whole } from '../socketcient';

export const LINGSHI_UID = KIND.lingshi;

/**
 * How the sign-in and gift-code answers end: they close the activities menu
 * they were sent from while it is shown, the text going to the screen below.
 * Every menu is the same screen kind, so the menu on show is told by its
 * entries: another menu the player opened meanwhile stays, and shows the
 * text, as any other screen does. A menu closes once, as any screen the kit
 * closes: a second answer that comes before its pop is done (two taps
 * answered together) does not put its text in place of the first one's.
 */
export function closeActivitiesMenu(text: string): void {
  const shown = engine.screens.current instanceof xuanze_Scence && xuanzesz().some((entry) => entry.Txt === QIANDAO_LABEL);
  if (shown) closeWithPopup(text);
  else popupNow(text);
}
