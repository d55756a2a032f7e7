// Where the realm-challenge screen tests start: the duel tests' logged-in
// run, with the realm challenges loaded and a menu at the bottom.
import type { Harness } from '../../harness';
import { pushScene } from '../../../src/core/fun/kit';
import type { SceneKind } from '../../../src/engine';
import { Menu, startDuelRun } from '../duel';
import '../../../src/battle/jieyu';

export { Menu, record, reply, sent } from '../duel';

export const startRealmRun = startDuelRun;

/** The menu at the bottom and `kind` pushed over it, shown. */
export function openOverMenu(h: Harness, kind: SceneKind): void {
  h.open(Menu);
  pushScene(kind);
  h.step();
}

export const stack = (h: Harness): string[] => h.engine.screens.stackKinds().map((k) => k.name);

/** The y at which a text is drawn on the current screen. */
export const textY = (h: Harness, text: string): number | undefined => h.texts().find((t) => t.text === text)?.y;
