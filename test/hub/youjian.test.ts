/*
 * Runs the mail screen against a scripted server, then calls the region server's own mail handlers
 * directly. Before each test of the first group a fresh harness logs in, puts the screen over a
 * bottom screen and answers its list request, so a test starts with three rows drawn. Tests tap
 * rows, deliver replies as JSON text and step frames, then compare the requests sent, the screen
 * stack and `mirrors.youjiansz`. Much of it is about the one claim that may be waiting: what ends
 * the wait, and what must leave it standing. The second group uses no harness, only a recording
 * context.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../harness';
import { loggedInHarness } from './fixture';
import { actorfun, bagCount, mirrors } from '../../src/core/fun';
import { FeatureScene, popScene, pushScene } from '../../src/core/fun/kit';
import { Scene_youjian } from '../../src/hub/youjian';
import '../../src/hub/pushes';
import { handlers as mailServer } from '../../tools/region-server/features/mail.mjs';

/**
 * Replaced before each test; the helpers below read it when called, so they reach the current
 * harness.
 */
let h: Harness;

class Menu extends FeatureScene {}
/** A screen the player went on to from the menu while a claim was on its way. */
class Elsewhere extends FeatureScene {}

const user = { name: '道友' };
/**
 * The order matters: the tests name mails by row, so row 0 is id 11, row 1 is id 12 and row 2 is
 * id 13.
 */
const MAILS = [
  { id: 11, title: '新手礼包' },
  { id: 12, title: '补偿' },
  { id: 13, title: '活动奖励' },
];
/**
 * Rows are 60 high and start at y 25, so row 1 is tapped at 25 + 60 + 30 = 115.
 */
const rowCentre = (i: number) => ({ x: 270, y: 25 + 60 * i + 30 });
const sent = (event: string) => h.requestsSent(event) as Record<string, unknown>[];

beforeEach(() => {
  h = loggedInHarness(user);
  // Once the mirror holds mails the answer repeats them, so a screen opened again after a claim
  // lists what is left rather than the three starting mails. An empty mirror gets those three.
  h.server.on('youjian', (_payload, connection) => connection.emit('youjian', JSON.stringify(mirrors.youjiansz.length ? mirrors.youjiansz : MAILS)));
  h.open(Menu);
  pushScene(Scene_youjian);
  // The list has to be asked for, answered and drawn before a test reads or taps a row.
  h.step(2);
});

function claimRow(i: number): void {
  const { x, y } = rowCentre(i);
  h.tap(x, y);
}

describe('mail screen', () => {
  it('asks for the list when opened and shows one row per mail with the exit row last', () => {
    expect(sent('youjian')).toEqual([{ username: user }]);
    expect(h.hasText('新手礼包')).toBe(true);
    expect(h.hasText('活动奖励')).toBe(true);
    // The exit text stands at y 885 whatever the number of mails, which is why later tests leave
    // the screen with a fixed tap at y 895.
    expect(h.texts().find((t) => t.text === '退出邮件')).toMatchObject({ y: 865 + 20 });
  });

  it('a claim sends the mail id; its reply credits, removes the mail and reopens the screen with the popup', () => {
    claimRow(1);
    expect(actorfun.xuanzhong).toBe(1);
    expect(sent('youjian_dianji')).toEqual([{ username: user, id: 12 }]);
    h.deliver('youjian_dianji', JSON.stringify({ tianjing: 3 }));
    h.step();
    expect(h.sceneKind()).toBe('Scene_youjian');
    // Still two deep: the screen opened by the reply takes the old one's place instead of stacking
    // a second mail screen on it.
    expect(h.engine.screens.stackKinds().map((k) => k.name)).toEqual(['Menu', 'Scene_youjian']);
    // `tianjing` is credited to the bag stack of uid 11, level 0.
    expect(bagCount(11, 0)).toBe(3);
    expect(mirrors.youjiansz.map((m) => m.id)).toEqual([11, 13]);
    expect(h.hasText('恭喜你！领取成功')).toBe(true);
    expect(h.hasText('补偿')).toBe(false);
  });

  it('ignores a second claim until the first is answered', () => {
    claimRow(0);
    // Passing frames do not end the wait; only an answer does.
    h.step(30);
    claimRow(2);
    expect(sent('youjian_dianji')).toHaveLength(1);
    // The ignored tap leaves the selection alone as well: it stays on row 0, the mail being
    // claimed.
    expect(actorfun.xuanzhong).toBe(0);
  });

  // Each row pairs one reward key with the place it is credited to: a bag stack for the stones and
  // jade, a field of `actorfun` for `qixue` and `chumoC`. `check` is a function so that the value
  // is read after the reply, not when the table is built.
  it.each([
    { reward: { lingshi: 500 }, check: () => bagCount(1, 0), value: 500 },
    { reward: { nvwashi: 2 }, check: () => bagCount(10, 0), value: 2 },
    { reward: { gouyu: 4 }, check: () => bagCount(12, 0), value: 4 },
    { reward: { xuanbingshi: 1 }, check: () => bagCount(13, 0), value: 1 },
    { reward: { qixue: 90 }, check: () => actorfun.qixue, value: 90 },
    { reward: { chumoC: 2 }, check: () => actorfun.chumoC, value: 2 },
  ])('a reward of $reward is credited', ({ reward, check, value }) => {
    claimRow(0);
    h.deliver('youjian_dianji', JSON.stringify(reward));
    expect(check()).toBe(value);
  });

  it('a reply that comes after the player went back opens the mail screen over the bottom screen', () => {
    claimRow(0);
    // Leaving the screen does not withdraw the claim. Its reply still arrives, and with the bottom
    // screen showing it pushes the mail screen again.
    popScene();
    h.step();
    expect(h.sceneKind()).toBe('Menu');
    h.deliver('youjian_dianji', JSON.stringify({ lingshi: 5 }));
    h.step();
    expect(h.engine.screens.stackKinds().map((k) => k.name)).toEqual(['Menu', 'Scene_youjian']);
    h.tap(270, 895); // 退出邮件
    h.step();
    expect(h.sceneKind()).toBe('Menu');
  });

  it('a reply that finds another screen the player went on to leaves it standing and tells the claim there', () => {
    claimRow(0);
    popScene();
    h.step();
    // With a screen other than the bottom one showing, the reply must not push or replace
    // anything; credit, removal and popup still happen.
    pushScene(Elsewhere);
    h.step();
    h.deliver('youjian_dianji', JSON.stringify({ lingshi: 5 }));
    h.step();
    expect(h.engine.screens.stackKinds().map((k) => k.name)).toEqual(['Menu', 'Elsewhere']);
    expect(bagCount(1, 0)).toBe(5);
    expect(mirrors.youjiansz.map((m) => m.id)).toEqual([12, 13]);
    expect(h.hasText('恭喜你！领取成功')).toBe(true);
    popScene();
    h.step();
    expect(h.hasText('恭喜你！领取成功')).toBe(false); // told once, not again on the menu
  });

  it('a list with a row that is not a record shows the others and its exit row', () => {
    // `null` and 3 are dropped before the list reaches the mirror, so one mail is left and row
    // positions count only real records.
    h.deliver('youjian', JSON.stringify([null, MAILS[0], 3]));
    h.step();
    expect(mirrors.youjiansz).toEqual([MAILS[0]]);
    expect(h.hasText('新手礼包')).toBe(true);
    h.tap(270, 895); // 退出邮件
    h.step();
    expect(h.sceneKind()).toBe('Menu');
  });

  it('a mail whose title is no text shows an empty title, now and when the screen opens again', () => {
    // The list shown before holds other titles: the new one must replace it.
    const titles = () => h.texts().filter((t) => t.x === 54 + 60).map((t) => t.text);
    expect(titles()).toEqual(MAILS.map((m) => m.title));
    // An object whose `toString` is a number makes JavaScript throw when it is turned into text,
    // so a title drawn without checking its type would break the frame.
    h.deliver('youjian', JSON.stringify([{ id: 1, title: { toString: 1 } }, MAILS[1]]));
    expect(() => h.step(2)).not.toThrow();
    expect(mirrors.youjiansz.map((m) => m.id)).toEqual([1, 12]);
    expect(titles()).toEqual(['', '补偿']);
    // The mirror still holds the mail with the odd title, and the list answer repeats the mirror,
    // so the second opening meets the same record again.
    popScene();
    h.step();
    pushScene(Scene_youjian);
    expect(() => h.step(2)).not.toThrow();
    expect(h.sceneKind()).toBe('Scene_youjian');
    expect(titles()).toEqual(['', '补偿']);
  });

  it('the reply removes the claimed mail by its id, though the list and xuanzhong moved meanwhile', () => {
    claimRow(2);
    // The claimed mail moves from index 2 to index 0. Because the list still contains it, the
    // claim goes on waiting and the tap on row 1 below sends nothing.
    h.deliver('youjian', JSON.stringify([MAILS[2], MAILS[0], MAILS[1]])); // still holds the claimed mail
    h.step(30);
    claimRow(1);
    expect(sent('youjian_dianji')).toEqual([{ username: user, id: 13 }]);
    actorfun.xuanzhong = 0; // another screen's choice
    h.deliver('youjian_dianji', JSON.stringify({ lingshi: 5 }));
    // Id 13 is gone and the others keep the order of the newer list.
    expect(mirrors.youjiansz.map((m) => m.id)).toEqual([11, 12]);
  });

  it('a list without the claimed mail (a refused claim) lets the next claim go', () => {
    claimRow(0);
    // The list no longer has id 11, so there is nothing left to wait for. Row 0 is now id 12,
    // which the next claim sends.
    h.deliver('youjian', JSON.stringify(MAILS.slice(1)));
    h.step(30);
    claimRow(0);
    expect(sent('youjian_dianji').map((p) => p.id)).toEqual([11, 12]);
  });

  it('a claim of a mail whose id is a text sends that text, and its reply removes that mail', () => {
    h.deliver('youjian', JSON.stringify([{ id: 'm7', title: '文本编号' }, MAILS[1]]));
    h.step(30);
    claimRow(0);
    // The id goes out as the text it came as, with no conversion to a number.
    expect(sent('youjian_dianji')).toEqual([{ username: user, id: 'm7' }]);
    h.deliver('youjian_dianji', JSON.stringify({ lingshi: 1 }));
    h.step();
    expect(mirrors.youjiansz.map((m) => m.id)).toEqual([12]);
  });

  // None of these ids can name a mail, so the claim goes out with an undefined id. No list can
  // show such a mail as gone, which leaves the refusal notice to end the wait.
  it.each([
    ['without an id', { title: '无编号' }],
    ['whose id is null', { id: null, title: '空编号' }],
    ['whose id is neither number nor text', { id: true, title: '真编号' }],
  ])('a refused claim of a mail %s lets the next claim go, though the list still holds that mail', (_case, mail) => {
    const list = [mail, MAILS[1]];
    h.deliver('youjian', JSON.stringify(list));
    h.step(30);
    claimRow(0);
    h.deliver('tuichuT', JSON.stringify('没有这封邮件'));
    // The same list again, still with the unnameable mail on row 0; the next tap goes to row 1, id
    // 12.
    h.deliver('youjian', JSON.stringify(list));
    h.step(30);
    claimRow(1);
    expect(sent('youjian_dianji').map((p) => p.id)).toEqual([undefined, 12]);
  });

  // The server may refuse by a notice alone, the mail staying in the list it sends next. A notice that
  // finds another screen than the mail's may refuse something else, so it leaves the claim waiting; the
  // list of the mail screen opened again comes after the claim's answer, whatever it was.
  it.each([
    { answer: 'a refusal shown at once', event: 'tuichuT', payload: JSON.stringify('背包已满'), offMail: false },
    { answer: 'a refusal that closes the mail screen', event: 'tuichuT2', payload: JSON.stringify('背包已满'), offMail: false },
    { answer: 'a refusal that closes the mail screen and takes its price', event: 'tuichuT3', payload: JSON.stringify('背包已满'), offMail: false },
    { answer: 'a reply that is no reward', event: 'youjian_dianji', payload: JSON.stringify('背包已满'), offMail: false },
    { answer: 'a false reply', event: 'youjian_dianji', payload: JSON.stringify(false), offMail: false },
    { answer: 'a refusal that finds the player off the mail screen', event: 'tuichuT', payload: JSON.stringify('背包已满'), offMail: true },
  ])('after $answer the next claim goes, on the mail screen opened again too', ({ event, payload, offMail }) => {
    claimRow(0);
    // Going back first makes the notice find the bottom screen instead of the mail screen.
    if (offMail) {
      popScene();
      h.step();
    }
    h.deliver(event, payload);
    h.step(30);
    // Answers that closed the mail screen, and the case that left it beforehand, end on the bottom
    // screen. The refusal text must show there before the mail screen is opened again.
    if (!(h.scene instanceof Scene_youjian)) {
      expect(h.hasText('背包已满')).toBe(true);
      pushScene(Scene_youjian);
      h.step(2);
    }
    // A refusal removes no mail, so row 1 below is still id 12.
    expect(mirrors.youjiansz.map((m) => m.id)).toEqual([11, 12, 13]);
    claimRow(1);
    expect(sent('youjian_dianji').map((p) => p.id)).toEqual([11, 12]);
  });

  it.each(['tuichuT2', 'tuichuT3'])('after %s closes the mail screen, the screen opened again claims before its list comes', (event) => {
    // This handler sends nothing, so the list cannot be what ends the wait: the closing notice has
    // to do it. The rows tapped afterwards come from the mirror.
    h.server.on('youjian', () => {});
    claimRow(0);
    h.deliver(event, JSON.stringify('背包已满'));
    h.step(30);
    pushScene(Scene_youjian);
    h.step(2);
    claimRow(1);
    expect(sent('youjian_dianji').map((p) => p.id)).toEqual([11, 12]);
  });

  it('a list asked for before the claim, answered after it, leaves the claim waiting', () => {
    // Holds the list answer back until the test lets it go, after the claim has been sent.
    let heldList: (() => void) | undefined;
    h.server.on('youjian', (_payload, connection) => {
      heldList = () => connection.emit('youjian', JSON.stringify(MAILS));
    });
    // The screen is opened anew so that a list request goes out to the holding handler; the one
    // sent during setup is already answered.
    popScene();
    pushScene(Scene_youjian);
    h.step(2);
    claimRow(0);
    // This list answers a request older than the claim, so it says nothing about how the claim
    // went. Row 1 stays blocked, and the real reply still removes id 11.
    heldList?.();
    h.step(30);
    claimRow(1);
    expect(sent('youjian_dianji').map((p) => p.id)).toEqual([11]);
    h.deliver('youjian_dianji', JSON.stringify({ lingshi: 5 }));
    h.step();
    expect(mirrors.youjiansz.map((m) => m.id)).toEqual([12, 13]);
  });

  it('a reply that does not decode claims nothing', () => {
    claimRow(0);
    // Text that is not JSON: no mail is removed and no success is shown.
    h.deliver('youjian_dianji', '{broken');
    h.step();
    expect(mirrors.youjiansz).toHaveLength(3);
    expect(h.hasText('恭喜你！领取成功')).toBe(false);
  });
});

describe('region server mail', () => {
  // Stands in for the server's context. Every lookup yields the same account, and each message
  // sent is kept in `out` in order, so index 0 is the first answer.
  function fakeServer() {
    const out: [string, unknown][] = [];
    const account = { id: 1, name: '道友', bag: [] as unknown[], player: { qixue: 0, chumoC: 0 } };
    const ctx = {
      accountOf: () => account,
      send: (_socket: unknown, event: string, payload: unknown) => void out.push([event, payload]),
    };
    return { out, ctx, socket: {}, account };
  }

  it('lists the welcome mail and pays a claim once', () => {
    const { out, ctx, socket, account } = fakeServer();
    mailServer.youjian(socket, { username: user }, ctx);
    const [event, list] = out[0] as [string, { id: number }[]];
    expect(event).toBe('youjian');
    expect(list.length).toBeGreaterThan(0);
    // The id is taken from the list just sent, so the test does not depend on how the server
    // numbers its mails.
    const id = list[0]!.id;
    mailServer.youjian_dianji(socket, { username: user, id }, ctx);
    // The same claim twice: the first is paid, the second only gets the refusal event.
    mailServer.youjian_dianji(socket, { username: user, id }, ctx);
    expect(out[1]).toEqual(['youjian_dianji', { lingshi: 500, qixue: 5000 }]);
    expect(out[2]?.[0]).toBe('tuichuT');
    // The account holds what the answer names, once.
    expect(account.player.qixue).toBe(5000);
    // The bag is indexed by uid, so the 500 `lingshi` are the one stack at index 1.
    expect(account.bag[1]).toEqual([{ uid: 1, level: 0, count: 500 }]);
  });

  it('answers a claim whose id is no number or text with the refusal and the list', () => {
    const { out, ctx, socket } = fakeServer();
    // Turning this id into text would throw, so the handler has to check its type first. It then
    // sends the refusal before the list, and the order is compared too.
    mailServer.youjian_dianji(socket, { username: user, id: { toString: 1 } }, ctx);
    expect(out.map(([event]) => event)).toEqual(['tuichuT', 'youjian']);
  });
});
