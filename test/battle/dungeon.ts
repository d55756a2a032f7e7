// Shared set-up of the group dungeon tests: a logged-in player on a link to
// the scripted server, the battle menu below, and the server's messages.
import type { Harness } from '../harness';
import { loggedInHarness } from '../hub/fixture';
import { actorfun } from '../../src/core/fun';
import { FeatureScene, pushScene } from '../../src/core/fun/kit';
import { loadSheets } from '../../src/core/fun/sheets';
import { Scene_fangjian } from '../../src/battle/funbattleonline';

export const PLAYER = '青云子';

/** The screen below the room list (the battle menu). */
export class BattleMenu extends FeatureScene {}

export async function startDungeonRun(): Promise<Harness> {
  const h = loggedInHarness({ name: PLAYER, id: 3 });
  await loadSheets();
  actorfun.name = PLAYER;
  return h;
}

/** The battle menu at the bottom and the room list pushed over it, shown. */
export function openRoomList(h: Harness): void {
  h.open(BattleMenu);
  pushScene(Scene_fangjian);
  h.step();
}

export interface Member {
  id: number;
  name: string;
  cs: number;
}

export const members = (n: number, first = 1): Member[] =>
  Array.from({ length: n }, (_, i) => ({ id: first + i, name: `道友${first + i}`, cs: 2 }));

/** A room reply as the server sends it (JSON text), shown on the next frame. */
export function roomReply(h: Harness, room: unknown, event = 'jinru_room'): void {
  h.deliver(event, JSON.stringify(room));
  h.step();
}

export function party(names: string[], sect = 2): { actor: object[]; enemy: object } {
  return {
    actor: names.map((username) => ({ username, shengming: 1000, qixue: 1000, zongmenId: sect })),
    enemy: { shengming: 50_000, qixue: 100_000 },
  };
}

/** Decoded payloads the client sent under `event`. */
export function sent(h: Harness, event: string): unknown[] {
  return h.requestsSent(event);
}

/** The first text on screen that reads `text` exactly. */
export function textAt(h: Harness, text: string) {
  return h.texts().find((t) => t.text === text);
}

/** Taps the middle of the first text that reads `text`, then runs a frame. */
export function tapText(h: Harness, text: string): void {
  const t = textAt(h, text);
  if (!t) throw new Error(`no text "${text}" on ${h.sceneKind()}`);
  h.tap(t.x + t.maxWidth / 2, t.y + 10);
  h.step();
}
