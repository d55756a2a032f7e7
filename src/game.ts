// The game's start-up, shared by the page and the harness: the kit's screen
// rule, the feature handlers, the stored login values, then the first screen.
import { installKit } from './core/fun/kit';
import { loadSheets } from './core/fun/sheets';
import { engine } from './engine';
import { loadLoginModule, MMO_Scene_Title } from './hub/denglu';
import './features';

/**
 * Runs once after the engine is booted. The title draws no sheet, so it opens
 * at once and the sheets load while it is shown (sizes are known from the
 * manifest before that, so a figure built early fills in when its sheet
 * arrives). Resolves when every sheet has loaded.
 */
export function startGame(): Promise<void> {
  installKit();
  loadLoginModule();
  engine.screens.replace(MMO_Scene_Title);
  return loadSheets();
}
