// The tribulation: the server runs it on its own and announces the result.
// The hub shows it as lightning followed by a chat line; here only the
// result is kept, the lightning lit and the thunder played.
import { engine } from '../../engine';
import { actorfun } from '../../core/fun';

const LIT = 255;

/**
 * Lights the lightning of the hub built last. Before the first hub build
 * there is none, and the result and the thunder are all that remain.
 */
export function dujiePush(result: unknown): void {
  actorfun.dujie = result;
  if (actorfun.lei) actorfun.lei.opacity = LIT;
  engine.audio.playEffect({ name: 'Thunder9', volume: 100, pitch: 100, pan: 0 });
}
