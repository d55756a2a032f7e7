// Server notices and commands: the end of a stay (alert and reload), texts
// for the popup line, and the two reloads of the offline modes.
import { bagSpend, KIND } from '../../core/fun';
import { allowSendAgain, closeRefused, popupForComing, popupNow, refusedAtOnce, VALUE_COLOR } from '../../core/fun/kit';
import { engine } from '../../engine';
import { asText } from '../socketcient';
import { postSystemChat } from '../chat';
import { claimRefused } from '../youjian';

/** The price the server takes with "tuichuT3". */
const TUICHUT3_COST = 1000;

/** The offline modes' reloads. */
export function reload(): void {
  engine.shell.reload();
}

/** Logs the player out: the text in an alert, then a reload. */
export function tuichu(payload: string | false): void {
  void engine.shell.alert(asText(payload)).then(reload);
}

/**
 * The text at once on the current screen's line (on the coming one's while a
 * screen is on its way), and in the system channel.
 * The screen stays, and a fight or a mail claim it asked for was refused: it
 * may ask again.
 */
export function tuichuT(payload: string | false): void {
  const text = asText(payload);
  allowSendAgain();
  claimRefused();
  // First the way out of a screen that waits for its data, with the line the text then shows on.
  refusedAtOnce.tell();
  // A screen sends its query as it opens: refused before it is shown, the text waits for it, as the line shown now goes;
  // not in place of the text of an answer that closed the screen shown in the same batch.
  if (engine.screens.isChanging()) popupForComing(text);
  else popupNow(text, VALUE_COLOR);
  postSystemChat({ name: '', Txt: text });
}

/**
 * The text for the screen below, then back to it. On the hub, with nothing
 * below, the text shows where it is instead of waiting for some later screen;
 * a duel replay, which asked for nothing, plays on. A mail claim refused
 * on the mail screen no longer waits.
 */
export function tuichuT2(payload: string | false): void {
  claimRefused();
  closeRefused(asText(payload));
}

/** As "tuichuT2", after taking the spirit stones it cost. */
export function tuichuT3(payload: string | false): void {
  bagSpend(KIND.lingshi, 0, TUICHUT3_COST);
  claimRefused();
  closeRefused(asText(payload));
}

/** A diagnostic of the server's, for the debugging console only. */
export function admin(payload: unknown): void {
  console.log(payload);
}
