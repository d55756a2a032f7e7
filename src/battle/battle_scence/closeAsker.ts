// How the answer to a request sent from a lobby or its dialog ends.
import { engine, type SceneKind } from '../../engine';
import { closeWithPopup, popupNow } from '../../core/fun/kit';

/**
 * An answer closes the screen that asked (a lobby, or the dialog whose
 * confirm sent the request), its text going to the screen below. The answer
 * to a request sent again, or one that comes after the player left that
 * screen, shows its text where the player is instead of closing that screen.
 */
export function closeAsker(asker: SceneKind, text: string): void {
  if (engine.screens.current instanceof asker) closeWithPopup(text);
  else popupNow(text);
}
