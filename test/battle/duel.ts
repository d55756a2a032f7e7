// Shared set-up of the duel tests: a fresh run with a player on a link to
// the scripted server, and small builders of duel records.
import type { Harness } from '../harness';
import { loggedInHarness } from '../hub/fixture';
import type { SceneKind } from '../../src/engine';
import { actorfun } from '../../src/core/fun';
import { FeatureScene, pushScene } from '../../src/core/fun/kit';
import { loadSheets } from '../../src/core/fun/sheets';
import type { actionsObj, zhandouAct } from '../../src/battle/funbattle/record';
import '../../src/battle/funbattle';

/** The screen below the lobby (a menu), and the lobby that sends the fight. */
export class Menu extends FeatureScene {}
export class Lobby extends FeatureScene {}

export async function startDuelRun(): Promise<Harness> {
  const h = loggedInHarness({ name: '云中客', id: 7 });
  await loadSheets();
  actorfun.name = '云中客';
  actorfun.jingjie = 12;
  return h;
}

/** Menu at the bottom, the lobby pushed over it and shown. */
export function openLobby(h: Harness): void {
  h.open(Menu);
  pushScene(Lobby);
  h.step();
}

/**
 * The menu at the bottom and `kind` pushed over it, its query `query` refused
 * by the notice shown at once: answered before the screen is built (as a
 * server close by answers) or once it stands.
 */
export function openRefusedAtOnce(h: Harness, kind: SceneKind, query: string, text: string, early: boolean): void {
  h.open(Menu);
  if (early) h.server.on(query, (_, connection) => connection.emit('tuichuT', JSON.stringify(text)));
  pushScene(kind);
  h.step(2);
  if (early) return;
  h.deliver('tuichuT', JSON.stringify(text));
  h.step();
}

export function attack(fields: Partial<zhandouAct> = {}): zhandouAct {
  return {
    actstyle: 'attak',
    subject: 'Actor',
    target: 'enemy',
    skillid: 1,
    sh: 120,
    subjectHp: 900,
    subjectHpA: 1000,
    targetHp: 500,
    targetHpA: 1000,
    ...fields,
  };
}

export function record(fields: Partial<actionsObj> = {}, act: zhandouAct[] = [attack()]): actionsObj {
  return { act, result: true, moshi: 'pipei', enemyname: '路人甲', enemy_pifuId: 1, ...fields };
}

/** Delivers a duel reply as the server sends it (JSON text). */
export function reply(h: Harness, event: string, payload: unknown): void {
  h.deliver(event, JSON.stringify(payload));
}

/** Frames of a replay of n attacks: 87 for the first, 86 for each later one. */
export const replayFrames = (n: number): number => 87 + 86 * (n - 1);

export function sent(h: Harness, event: string): unknown[] {
  return h.requestsSent(event);
}
