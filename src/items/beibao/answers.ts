// Where the answer to a bag or equipment request lands. It closes the screen
// that sent the request (the detail, or the dialog whose confirm sent it), as
// long as that screen is still shown. An answer that comes after the player
// left it (a second answer to a confirm tapped again, an answer after cancel
// or exit) closes nothing the player went to: the text shows there, and a bag
// or equipment screen is built again, so that it shows the changed mirrors
// and its cells and rows name the records they act on.
import { engine, type Scene } from '../../engine';
import { askerShown, closeWithPopup, popupForComing, popupLater, popupNow, replaceScene } from '../../core/fun/kit';

/** The bag and equipment screens shown, each with whether what it shows is still there. */
const bagScreens = new WeakMap<Scene, () => boolean>();

/**
 * Marks a screen as one that shows the bag or the equipment list; `stillShown`
 * tells whether the record it shows is still there (a detail), else it is
 * closed rather than built again over another record.
 */
export function showsBag(scene: Scene, stillShown: () => boolean = () => true): void {
  bagScreens.set(scene, stillShown);
}

/** Ends the answer to `request` (noted with the kit's `noteAsker` as it was sent) with its text. */
export function endBagAnswer(request: string, text: string): void {
  if (askerShown(request)) {
    closeWithPopup(text);
    return;
  }
  const current = engine.screens.current;
  const kind = engine.screens.currentKind;
  const stillShown = current ? bagScreens.get(current) : undefined;
  if (engine.screens.isChanging()) {
    // The screen the player is going to is built after this, from the mirrors as they now are.
    popupForComing(text);
  } else if (!stillShown || !kind) {
    popupNow(text);
  } else if (stillShown()) {
    popupLater(text);
    replaceScene(kind);
  } else {
    closeWithPopup(text);
  }
}
