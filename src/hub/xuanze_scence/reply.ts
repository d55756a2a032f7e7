// How the menu replies end: the message waits for the screen below, which
// the pop builds again. A reply that finds nothing below (a second answer
// after the first already closed the menu) shows its message where it is,
// rather than leaving it for some later screen.
import { engine } from '../../engine';
import { popScene, popupLater, popupNow } from '../../core/fun/kit';

export const LINGSHI_UID = 1;

export function closeWithPopup(text: string): void {
  if (engine.screens.stackKinds().length < 2) {
    popupNow(text);
    return;
  }
  popupLater(text);
  popScene();
}

/** A number field of a reply; anything else reads as absent. */
export function replyNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
