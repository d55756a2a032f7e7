// How the answer to a request sent from a lobby or its dialog ends.
import { engine, type SceneKind } from '../../engine';
import { closeWithPopup, popupNow } from '../../core/fun/kit';

/**
 * An answer closes the screen that asked (a lobby, or the dialog whose
 * confirm sent the request), its text going to the screen below. The answer
 * to a request sent again, or one that comes after the player left that
 * screen, shows its text where the player is instead of closing that screen.
 * A request sent from more than one kind of screen names them all.
 */
export function closeAsker(asker: SceneKind | readonly SceneKind[], text: string): void {
  const askers: readonly SceneKind[] = Array.isArray(asker) ? asker : [asker];
  if (askers.some((kind) => engine.screens.current instanceof kind)) closeWithPopup(text);
  else popupNow(text);
}
