// The screens that draw a reply's rows in place, drawn again with more rows,
// fewer or none: what they then show, and what a tap does wherever a button
// of either draw stood, must be what a screen opened with only the latest
// reply shows and does. Overlapping buttons all run, so a button left over
// from the first draw would act beside the new one, or under a cell the new
// draw left empty.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../harness';
import { ButtonSprite, type Container } from '../../src/engine';
import { Sprite_newButton, Sprite_popTxt, type ActionRouteName } from '../../src/core/fun/kit';
import '../../src/features';
import { tapHubButton } from './fixture';
import { loggedInHub, muteConsole } from './fuzz-kit';

let h: Harness;

/** From the hub: a hub button, then menu entries by their labels. */
const via = (button: ActionRouteName, ...entries: string[]) => (): void => {
  tapHubButton(h, button);
  h.step();
  for (const entry of entries) h.tapText(entry);
};

const rows = <T>(make: (i: number) => T) => (n: number): T[] => Array.from({ length: n }, (_, i) => make(i));
const bonus = (n: number) => Object.fromEntries(['atk', 'def', 'mat', 'mdf', 'shengming', 'sudu'].map((k, i) => [k, i < n ? 10 : 0]));
const artifact = (level: number) => [{ level, pinzhi: 0, jin: 1, mu: 2, shui: 3, huo: 4, tu: 5, skill: '["135","2","4","1","3","5","2","4"]', xiCs: 0 }];

/** Each screen, how a player reaches it and its reply of n rows (the expedition's bonuses, the artifact's skill slots). */
const SCREENS = [
  { name: 'the mail', kind: 'Scene_youjian', event: 'youjian', reply: rows((i) => ({ id: i + 1, title: `信${i}` })), open: via('xitong', '邮件') },
  { name: 'the enemy book', kind: 'Scene_chouren', event: 'chouren_get', reply: rows((i) => ({ chouren: `仇${i}`, chishu: i })), open: via('xitong', '仇人簿') },
  { name: 'the assist list', kind: 'Scene_chumoH_get', event: 'chumoH_get_list', reply: rows((i) => ({ id: 10 + i, username: `道友${i}`, level: i + 1 })), open: via('zhandou', '援助除魔') },
  { name: 'the room list', kind: 'Scene_fangjian', event: 'fangjian_get', reply: rows((i) => ({ name: `房${i}` })), open: via('zhandou', '团队副本') },
  { name: 'the expedition', kind: 'Scene_jieyuyuanzheng', event: 'jieyu_Yz_Cs', reply: (n: number) => [1 + n, bonus(n), n], open: via('zhandou', '界域远征') },
  {
    name: 'the artifact detail',
    kind: 'Scene_wuqixiangqing',
    event: 'fabao_get',
    reply: artifact,
    open: () => {
      h.deliver('wuqi_login', JSON.stringify([{ id: 5, uid: 11, level: 1, shiyong: 0 }]));
      via('beibao', '装备')();
      h.tap(54, 64);
      h.step(30);
    },
  },
];
/** Rows of the first reply, then of the second: more, fewer, none, and some after none. */
const COUNTS = [
  [2, 6],
  [14, 1],
  [6, 0],
  [0, 3],
] as const;

/** A player on the hub whose server answers `event` with `reply`. */
function startWith(event: string, reply: unknown): void {
  h = loggedInHub();
  h.server.on(event, (_, connection) => connection.emit(event, JSON.stringify(reply)));
}

/** What the screen shows, node by node: kind, place, visibility, opacity, texts, and whether a button acts. */
function shown(node: Container, out: string[] = []): string[] {
  // The popup line rises by itself.
  if (node instanceof Sprite_popTxt) return out;
  const { x, y } = node.localToScreen(0, 0);
  const texts = node.ownTexts().map((t) => `${t.text}@${t.x},${t.y}`);
  const acts = node instanceof Sprite_newButton ? (node.buttT ? ' acts' : ' inert') : '';
  out.push(`${node.constructor.name} ${x},${y} ${node.visible} ${'opacity' in node ? node.opacity : ''}${acts} ${texts.join('|')}`);
  for (const child of node.children) shown(child, out);
  return out;
}

/** The middle of every button shown. */
function buttonMiddles(node: Container, out: { x: number; y: number }[] = []): { x: number; y: number }[] {
  if (node instanceof ButtonSprite && node.isShowing() && node.bitmap) {
    const { x, y } = node.localToScreen(0, 0);
    out.push({ x: Math.round(x + node.bitmap.width / 2), y: Math.round(y + node.bitmap.height / 2) });
  }
  for (const child of node.children) buttonMiddles(child, out);
  return out;
}

/** What a tap at (x, y) does: the screen it leaves shown and the requests it sends. */
function tapOutcome({ x, y }: { x: number; y: number }): string {
  const scene = h.scene;
  const before = h.emitted.length;
  h.tap(x, y);
  h.step(3);
  const sent = h.emitted.slice(before).map((m) => `${m.event} ${JSON.stringify(m.payload)}`);
  return `${h.scene === scene ? 'stays' : h.sceneKind()}; ${sent.join('; ')}`;
}

beforeEach(() => {
  // The menus' and screens' own console lines are not what this test reads.
  muteConsole();
});
afterEach(() => vi.restoreAllMocks());

describe('a screen drawn again shows and does only what its latest draw shows', () => {
  const cases = SCREENS.flatMap((screen) => COUNTS.map(([first, second]) => ({ ...screen, first, second, rows: `${first} rows, then ${second}` })));

  it.each(cases)('$name drawn with $rows', ({ kind, event, reply, open, first, second }) => {
    const redrawn = (): void => {
      startWith(event, reply(first));
      open();
      h.deliver(event, JSON.stringify(reply(second)));
      h.step(3);
    };
    const fresh = (): void => {
      startWith(event, reply(second));
      open();
    };

    startWith(event, reply(first));
    open();
    const places = buttonMiddles(h.scene!);
    fresh();
    expect(h.sceneKind()).toBe(kind);
    const expected = shown(h.scene!);
    places.push(...buttonMiddles(h.scene!));
    redrawn();
    expect(h.sceneKind()).toBe(kind);
    expect(shown(h.scene!)).toEqual(expected);

    for (const place of new Map(places.map((p) => [`${p.x},${p.y}`, p])).values()) {
      redrawn();
      const got = tapOutcome(place);
      fresh();
      expect(got, `a tap at ${place.x},${place.y}`).toBe(tapOutcome(place));
    }
  });
});
