// The game's start-up, shared by the page and the harness: the kit's screen
// rule, the feature handlers, then the first screen.
import { installKit } from './core/fun/kit';
import './features';

/** Runs once after the engine is booted. */
export function startGame(): void {
  installKit();
}
