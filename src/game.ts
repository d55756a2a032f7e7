// The game's start-up, shared by the page and the harness: the kit's screen
// rule, the feature handlers, the stored login values, the sprite sheets,
// then the first screen.
import { installKit } from './core/fun/kit';
import { loadSheets } from './core/fun/sheets';
import { engine } from './engine';
import { loadLoginModule, MMO_Scene_Title } from './hub/denglu';
import './features';

/** Runs once after the engine is booted; resolves when the title screen has been asked for. */
export function startGame(): Promise<void> {
  installKit();
  loadLoginModule();
  // Animations cut frames from the sheets, so the title waits until they are loaded.
  return loadSheets().then(() => engine.screens.replace(MMO_Scene_Title));
}
