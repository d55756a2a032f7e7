// Where the answer to a bag or equipment request lands. It closes the screen
// that sent the request (the detail, or the dialog whose confirm sent it), as
// long as that screen is still shown. An answer that comes after the player
// left it (a second answer to a confirm tapped again, an answer after cancel
// or exit) closes nothing the player went to: the text shows there, and a bag
// or equipment screen is built again, so that it shows the changed mirrors
// and its cells and rows name the records they act on.
import { engine, type Scene } from '../../engine';
import { closeWithPopup, popupLater, popupNow, replaceScene } from '../../core/fun/kit';

/** The screen each request (by its event name) was last sent from. */
const askers = new Map<string, Scene | null>();

/** The bag and equipment screens shown, each with whether what it shows is still there. */
const bagScreens = new WeakMap<Scene, () => boolean>();

/** Notes the screen a request goes out from, before it is sent. */
export function noteAsker(request: string): void {
  askers.set(request, engine.screens.current);
}

/**
 * Marks a screen as one that shows the bag or the equipment list; `stillShown`
 * tells whether the record it shows is still there (a detail), else it is
 * closed rather than built again over another record.
 */
export function showsBag(scene: Scene, stillShown: () => boolean = () => true): void {
  bagScreens.set(scene, stillShown);
}

/** Ends the answer to `request` with its text. */
export function closeAsker(request: string, text: string): void {
  const current = engine.screens.current;
  const kind = engine.screens.currentKind;
  if (current && current === askers.get(request)) {
    askers.delete(request);
    closeWithPopup(text);
    return;
  }
  const stillShown = current ? bagScreens.get(current) : undefined;
  if (engine.screens.isChanging()) {
    // The screen the player is going to is built after this, from the mirrors as they now are.
    popupLater(text);
  } else if (!stillShown || !kind) {
    popupNow(text);
  } else if (stillShown()) {
    popupLater(text);
    replaceScene(kind);
  } else {
    closeWithPopup(text);
  }
}
