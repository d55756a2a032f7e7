/*
 * Runs the hub frame by frame against scripted server replies and checks the requests sent, the
 * game state and the drawn texts. Ticks and found items are held when they arrive and applied by a
 * later hub frame, so the tests step after delivering them and can park a reply by showing another
 * scene. Opening the hub already runs its first frame, which makes step counts one lower than hub
 * frame numbers. State that must be there from the start, such as low energy or offline results,
 * is set on actorfun before the hub opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../harness';
import { loggedInHarness, tapHubButton, withRoutes } from './fixture';
import { actorfun, bagCount, mirrors } from '../../src/core/fun';
import { FeatureScene, popScene, pushScene } from '../../src/core/fun/kit';
import { Scene_start } from '../../src/hub/scence';
import { chaTxt } from '../../src/hub/chat';
import { Sprite } from '../../src/engine';
import '../../src/battle/jieyu';
import '../../src/hub/pushes';
import '../../src/hub/denglu';
import '../../src/hub/xuanze_scence';

let h: Harness;

beforeEach(() => {
  h = loggedInHarness({ name: '云游' }, 'memory://region');
});

/**
 * A scene with no behaviour of its own; while it is on top no hub frames run, which lets replies
 * wait.
 */
class Elsewhere extends FeatureScene {}

/**
 * Filters the whole record since the harness was made, so expected lengths are running totals and
 * not counts since the last check.
 */
const sent = (event: string) => h.emitted.filter((m) => m.event === event);
/**
 * The default result comes before the spread, so a reply can override it. Delivering does not
 * apply the tick; a hub frame must follow.
 */
const tick = (reply: Record<string, unknown>) => h.deliver('xianqi', JSON.stringify({ result: 'yes', ...reply }));
/**
 * Needs an opened hub, because the bar is read without a check that it exists.
 */
const barWidth = () => actorfun.jindutiao2!.width;
const lastChat = () => chaTxt[chaTxt.length - 1];

function openHub(): void {
  h.open(Scene_start);
}

/** Steps until `event` has been sent `times` times; returns the frames run. */
function framesUntilSent(event: string, times: number, limit = 5000): number {
  // The count includes requests sent before the call, so asking for a total already reached
  // returns 0 without stepping. The limit turns a stalled loop into a failure instead of an
  // endless run.
  let frames = 0;
  while (sent(event).length < times) {
    if (frames >= limit) throw new Error(`"${event}" not sent ${times} times in ${limit} frames`);
    h.step();
    frames += 1;
  }
  return frames;
}

/** Hub open and its first tick request just sent (hub frame 247). */
function hubAtFirstRequest(): void {
  openHub();
  h.step(246);
}

describe('cultivation loop', () => {
  it('asks for the first tick after 246 frames, then rests until the reply is applied', () => {
    openHub();
    h.step(245);
    expect(sent('xianqi')).toHaveLength(0);
    h.step();
    expect(sent('xianqi')).toHaveLength(1);
    expect(sent('xianqi')[0]!.payload).toBe(JSON.stringify({ name: '云游' }));
    const resting = barWidth();
    // Far longer than a normal cycle, so a loop that went on without its reply would have sent a
    // second request by now.
    h.step(600);
    expect(sent('xianqi')).toHaveLength(1);
    expect(barWidth()).toBe(resting);
  });

  it('asks again 243 frames after the first request once the reply has been applied', () => {
    hubAtFirstRequest();
    tick({ addqixue: 12, addjingli: -1, addjingjie: 0, qixue: 30 });
    expect(framesUntilSent('xianqi', 2)).toBe(243);
    expect(actorfun.jingli).toBe(99);
    expect(actorfun.qixue).toBe(30);
  });

  // Neither reply releases the loop: 1000 frames would hold about four more requests at 243 frames
  // apiece, yet the total stays at one.
  it.each([
    { name: 'a refused tick', reply: { result: 'no', addjingli: -1 } },
    { name: 'a payload that does not decode', reply: 'not json' },
  ])('$name changes nothing and stalls the loop', ({ reply }) => {
    hubAtFirstRequest();
    h.deliver('xianqi', typeof reply === 'string' ? reply : JSON.stringify(reply));
    h.step(1000);
    expect(sent('xianqi')).toHaveLength(1);
    expect(actorfun.jingli).toBe(100);
  });

  it('shows the gain with the realm gained and the bonus mark', () => {
    hubAtFirstRequest();
    // The realm gain is added to the starting realm, 1 + 2 = 3, and fanbei puts the bonus mark
    // behind the amount.
    tick({ addqixue: 40, addjingli: -1, addjingjie: 2, fanbei: true });
    h.step(2);
    expect(h.hasText('修为+40[1.2倍↑]')).toBe(true);
    expect(actorfun.jingjie).toBe(3);
    expect(h.sounds.some((s) => s.channel === 'effect' && s.name === 'Absorb2')).toBe(true);
  });

  it('a replacement text shows for its own tick only', () => {
    hubAtFirstRequest();
    tick({ addqixue: 40, shuxingR: '金属性+3' });
    h.step(2);
    expect(h.hasText('金属性+3')).toBe(true);
    framesUntilSent('xianqi', 2);
    // This reply carries no shuxingR, so a replacement kept from the tick before would hide the
    // plain gain text.
    tick({ addqixue: 41 });
    h.step(2);
    expect(h.hasText('修为+41')).toBe(true);
  });

  // Energy 1 - 1 = 0 switches the loop from ticks to polling. The frame that applies the tick
  // counts as the first of the 3600, so 3598 more stay silent and the next one sends; the second
  // poll then takes a full 3600.
  it('a tick that empties the energy stops the bar and polls the energy every 3600 frames', () => {
    actorfun.jingli = 1;
    hubAtFirstRequest();
    tick({ addqixue: 5, addjingli: -1 });
    h.step();
    expect(actorfun.jingli).toBe(0);
    const stopped = barWidth();
    h.step(3598);
    expect(sent('jingli')).toHaveLength(0);
    expect(barWidth()).toBe(stopped);
    h.step();
    expect(sent('jingli')).toHaveLength(1);
    h.step(3599);
    expect(sent('jingli')).toHaveLength(1);
    h.step();
    expect(sent('jingli')).toHaveLength(2);
    expect(sent('xianqi')).toHaveLength(1);
  });

  it('the energy reply restarts the loop', () => {
    actorfun.jingli = 1;
    hubAtFirstRequest();
    tick({ addqixue: 5, addjingli: -1 });
    h.step();
    // The reply is the new energy itself, not an amount to add, and any value above 0 must let the
    // bar fill again without another poll.
    h.deliver('jingli', JSON.stringify(10));
    h.step();
    expect(actorfun.jingli).toBe(10);
    expect(framesUntilSent('xianqi', 2)).toBeLessThanOrEqual(245);
  });

  it('a reply that arrives on another screen is applied on the first hub frame after return', () => {
    hubAtFirstRequest();
    pushScene(Elsewhere);
    h.step();
    tick({ addqixue: 7, addjingli: -2 });
    // The reply stays parked for these 300 frames: energy is unchanged and qixuetxt remains set
    // until a hub frame applies it and clears the flag.
    h.step(300);
    expect(actorfun.jingli).toBe(100);
    expect(actorfun.qixuetxt).toBe(true);
    popScene();
    h.step();
    expect(h.sceneKind()).toBe('Scene_start');
    expect(actorfun.jingli).toBe(98);
    expect(actorfun.qixuetxt).toBe(false);
    // The bar starts from empty: a full fill before the next request.
    expect(framesUntilSent('xianqi', 2)).toBe(246);
  });
});

describe('energy in whole points', () => {
  // Taking 1.5 from energy 1 would give -0.5, which steps over 0, the value at which polling
  // begins. The bad amount is dropped but the tick still counts as answered, so the loop goes on.
  // Later the reply 0.5 is refused as well, energy stays 0 and polling continues.
  it('a tick or an energy reply that is no whole number changes no energy, so the loop never stalls below 0', () => {
    actorfun.jingli = 1;
    hubAtFirstRequest();
    tick({ addqixue: 5, addjingli: -1.5 });
    expect(framesUntilSent('xianqi', 2)).toBeLessThanOrEqual(243);
    expect(actorfun.jingli).toBe(1);
    tick({ addqixue: 5, addjingli: -1 });
    expect(framesUntilSent('jingli', 1)).toBeLessThanOrEqual(3601);
    h.deliver('jingli', JSON.stringify(0.5));
    expect(framesUntilSent('jingli', 2)).toBeLessThanOrEqual(3600);
    expect(actorfun.jingli).toBe(0);
    expect(sent('xianqi')).toHaveLength(2);
  });

  // Four other replies that carry energy must follow the same whole-number rule; some set the
  // energy and others add to it, and a fraction in either leaves the starting 100.
  it.each([
    { event: 'login', payload: { result: 'yes', name: '云游', username: { name: '云游' }, jingli: 12.5 } },
    { event: 'huodong_qiandao', payload: { result: 'yes', addlingshi: 1, addjingli: 719.5 } },
    { event: 'libao', payload: { jingli: 0.5, Cg: 1 } },
    { event: 'bianhu_fasong', payload: { jingli: 0.5 } },
  ])('$event with energy that is no whole number changes no energy', ({ event, payload }) => {
    openHub();
    h.deliver(event, JSON.stringify(payload));
    h.step();
    expect(actorfun.jingli).toBe(100);
  });
});

// A tick adds to the realm while a login replaces it, so both paths are tried with the same bad
// value. In the last row 5 is a valid gain, but added to MAX_WHOLE - 2 it passes the largest safe
// integer and must be refused. Its login value equals the start, because a login carrying 5 would
// be a proper new realm.
describe('a realm from the server', () => {
  const MAX_WHOLE = Number.MAX_SAFE_INTEGER;
  it.each([
    { realm: 1e308, start: 12 },
    { realm: 2 ** 53, start: 12 },
    { realm: -1, start: 12 },
    { realm: 2.5, start: 12 },
    { realm: '3', start: 12 },
    { realm: null, start: 12 },
    { realm: true, start: 12 },
    { realm: { level: 3 }, start: 12 },
    { realm: 5, start: MAX_WHOLE - 2, login: MAX_WHOLE - 2 },
  ])('$realm on a realm of $start leaves it, in a tick and in a login', ({ realm, start, login }) => {
    hubAtFirstRequest();
    actorfun.jingjie = start;
    tick({ addqixue: 1, addjingjie: realm });
    h.step(61); // past a stat redraw
    expect(actorfun.jingjie).toBe(start);
    // The stat panel redraws at that realm in constant time.
    expect(h.hasText('修为:')).toBe(true);
    h.deliver('login', JSON.stringify({ result: 'yes', name: '云游', username: { name: '云游' }, jingjie: login ?? realm }));
    expect(actorfun.jingjie).toBe(start);
  });
});

describe('the boss timer from the server', () => {
  // Matches by prefix because the rest of the line is the remaining time; undefined means that no
  // timer is drawn.
  const timerLine = () => h.texts().find((t) => t.text.startsWith('Boss计时:'))?.text;

  it.each([
    { seconds: -3, name: 'a negative timer' },
    { seconds: 2.5, name: 'a timer between whole seconds' },
    { seconds: '12', name: 'a timer as digits' },
  ])('$name is no timer: nothing counts and no line shows', ({ seconds }) => {
    openHub();
    h.deliver('boss_time', JSON.stringify([seconds, 0]));
    h.step(300);
    expect(timerLine()).toBeUndefined();
    expect(actorfun.boss_time).toBe(0);
  });
});

describe('tribulation', () => {
  // The tick is delivered before the lightning with no frame between them, so it is still waiting
  // when the hold begins. Through frame 104 energy stays 100 and the bar is still; frame 105 posts
  // the line and applies the tick, giving 99.
  it.each([
    { result: true, line: '恭喜你,渡劫成功' },
    { result: false, line: '很遗憾,渡劫失败' },
  ])('the lightning holds the loop for 105 frames, then posts $line', ({ result, line }) => {
    hubAtFirstRequest();
    tick({ addqixue: 9, addjingli: -1 });
    h.deliver('dujie', JSON.stringify(result));
    expect(h.sounds.some((s) => s.name === 'Thunder9')).toBe(true);
    const bar = barWidth();
    h.step(104);
    expect(actorfun.jingli).toBe(100);
    expect(barWidth()).toBe(bar);
    expect(chaTxt.some((l) => l.Txt === line)).toBe(false);
    h.step();
    expect(lastChat()).toEqual({ name: '', Txt: line });
    expect(actorfun.jingli).toBe(99);
  });

  // The sound plays on arrival, whichever screen is shown, but the lightning and its chat line
  // must not be saved up. The 200 frames after the return are well past the 105 that a lightning
  // lasts.
  it('a push while another screen is shown thunders but leaves no lightning and no line', () => {
    openHub();
    pushScene(Elsewhere);
    h.step();
    h.deliver('dujie', JSON.stringify(1));
    expect(h.sounds.some((s) => s.name === 'Thunder9')).toBe(true);
    popScene();
    h.step(200);
    expect(actorfun.lei!.opacity).toBe(0);
    expect(chaTxt).toHaveLength(0);
  });
});

describe('stat panel', () => {
  // Worked values: 12345 is shown in units of 万 with one decimal as 1.2万, energy is 78 - 1 = 77,
  // and the reply's ii of 2000 is cut to 1440. The tick carries no cultivation, so that total
  // stays as set.
  it('shows cultivation, realm and energy with the tick count capped at 1440', () => {
    actorfun.jingjie = 10;
    actorfun.qixue = 12345;
    actorfun.jingli = 78;
    hubAtFirstRequest();
    tick({ addjingli: -1, ii: 2000 });
    h.step();
    const at = (text: string) => h.texts().find((t) => t.text === text);
    expect(at('修为:1.2万/4400.0')).toMatchObject({ y: 362, color: '#7CFC00', align: 'center' });
    expect(at('境界:练气十段')).toMatchObject({ x: 375, y: 395, color: '#ffffff' });
    expect(at('精力:77(1440)')).toMatchObject({ x: 375, y: 500 });
    expect(at('闪避:0.00')).toMatchObject({ x: 20, y: 500 });
  });

  it('the two frame pictures scroll a pixel every 5 frames, each taking over from the other', () => {
    openHub();
    const picture = (name: string) =>
      h.scene!.children.find((c): c is Sprite => c instanceof Sprite && c.bitmap?.surface.label === `img/pictures/${name}.png`)!;
    const [first, second] = [picture('shuxing'), picture('shuxing2')];
    // The hub's first frame has run: four more make the first scroll.
    h.step(3);
    expect([first.x, second.x]).toEqual([0, 539]);
    h.step();
    expect([first.x, second.x]).toEqual([-1, 538]);
    // After 538 more scrolls the first picture has gone from -1 to -539 and jumped to 539, while
    // the second has moved from 538 to 0. Another 539 scrolls swap the roles and restore the
    // starting positions, so no gap or drift builds up.
    h.step(5 * 538);
    expect([first.x, second.x]).toEqual([539, 0]);
    h.step(5 * 539);
    expect([first.x, second.x]).toEqual([0, 539]);
  });

  it('shows the mansion name in the top frame', () => {
    actorfun.xianfuname = '青云府';
    openHub();
    expect(h.texts().find((t) => t.text === '青云府')).toMatchObject({ x: 0, y: 13, maxWidth: 540, fontSize: 22, color: '#ffffff' });
  });
});

describe('offline results and found items', () => {
  const CLAIM = { x: 164, y: 570 };

  // Both results are pending before the hub opens. Closing the first dialog returns to the hub,
  // whose next frame opens the second; the last ten frames show that neither result is offered
  // again.
  it('both offline results show, one dialog after the other', () => {
    actorfun.lixian_boss = true;
    actorfun.addlixian = 500;
    actorfun.lixian_zongmen = true;
    actorfun.lixianzM = { winC: 3, lost: 1, gainZ: 800, gainNw: 2 };
    openHub();
    h.step();
    expect(h.sceneKind()).toBe('tongyong_scence');
    expect(h.hasText('Boss离线')).toBe(true);
    expect(h.hasText('获得离线修为:500')).toBe(true);
    h.tap(CLAIM.x, CLAIM.y);
    h.step(2);
    expect(h.sceneKind()).toBe('tongyong_scence');
    expect(h.hasText('宗门离线')).toBe(true);
    expect(h.hasText('本次战斗胜利+3,失败+1')).toBe(true);
    expect(h.hasText('获得离线修为:800,获得女娲石+2')).toBe(true);
    h.tap(CLAIM.x, CLAIM.y);
    h.step(2);
    expect(h.sceneKind()).toBe('Scene_start');
    h.step(10);
    expect(h.sceneKind()).toBe('Scene_start');
  });

  // The find is written straight into the state and waits there while the other scene runs, so the
  // bag is empty until the return. The text depends on the item: uid 1 shows its amount, uid 4 the
  // name of its grade. A result of "no" credits nothing and shows the full-bag notice instead.
  it.each([
    { found: { result: 'yes', uid: 1, level: 0, name: '灵石', sl: 50 }, text: '灵石 X50', count: 50 },
    { found: { result: 'yes', uid: 4, level: 2, name: '武器图纸', sl: 1 }, text: '武器图纸 筑基', count: 1 },
    { found: { result: 'no', uid: 1, level: 0, name: '灵石', sl: 50 }, text: '装备满啦！', count: 0 },
  ])('a find made on another screen reaches the bag on return: $text', ({ found, text, count }) => {
    openHub();
    pushScene(Elsewhere);
    h.step();
    actorfun.addwupin = found;
    actorfun.wupintxt = true;
    h.step(10);
    expect(bagCount(found.uid, found.level)).toBe(0);
    popScene();
    h.step(2);
    expect(bagCount(found.uid, found.level)).toBe(count);
    expect(lastChat()).toEqual({ name: '【练气一段】云游:', Txt: '修炼获得:' + text });
    expect(h.hasText(text)).toBe(true);
    expect(actorfun.wupintxt).toBe(false);
  });

  // The objects survive JSON as plain data but break conversions. A toString that is no function
  // makes turning the value into text throw, while such a valueOf falls back to the inherited
  // toString and yields NaN.
  it.each([
    { damage: 'a kind far beyond any item', found: { uid: 100_000_000, level: 0, sl: 1 }, text: '玄铁 X0' },
    { damage: 'a grade far beyond any item', found: { uid: 2, level: 100_000_000, sl: 1 }, text: '玄铁 ' },
    { damage: 'an amount that turns into no text', found: { uid: 2, level: 0, sl: { toString: 1 } }, text: '玄铁 X0' },
    { damage: 'a grade that turns into no number', found: { uid: 2, level: { valueOf: 1 }, sl: 1 }, text: '玄铁 X0' },
  ])('a damaged find ($damage) credits nothing, and the hub goes on', ({ found, text }) => {
    openHub();
    h.step();
    h.deliver('wupinadd', JSON.stringify({ result: 'yes', name: '玄铁', ...found }));
    expect(() => h.step(2)).not.toThrow();
    expect(actorfun.wupintxt).toBe(false);
    expect(lastChat()?.Txt.startsWith('修炼获得:' + text)).toBe(true);
    // Writing at index 100000000 would stretch an array to that length plus one, so short lengths
    // show that the huge kind and grade were never used as indexes.
    expect(mirrors.beibao.length).toBeLessThan(100);
    expect(mirrors.beibao[2]?.length ?? 0).toBeLessThan(100);
  });

  // The text reports what was really credited, not what the reply claimed. With the count already
  // at the largest safe integer even one more item is refused, so the line says X0 and the count
  // stays.
  it.each([
    { damage: 'an amount below 0', sl: -3, start: 0, count: 0, text: '玄铁 X0' },
    { damage: 'half an item', sl: 0.5, start: 0, count: 0, text: '玄铁 X0' },
    { damage: 'an amount as text', sl: '3', start: 0, count: 0, text: '玄铁 X0' },
    { damage: 'an amount past the safe whole numbers', sl: 1, start: Number.MAX_SAFE_INTEGER, count: Number.MAX_SAFE_INTEGER, text: '玄铁 X0' },
    { damage: 'no damage', sl: 3, start: 0, count: 3, text: '玄铁 X3' },
  ])('a find with $damage shows the amount the bag took', ({ sl, start, count, text }) => {
    if (start !== 0) mirrors.beibao[2] = [{ uid: 2, level: 0, count: start }];
    openHub();
    h.step();
    h.deliver('wupinadd', JSON.stringify({ result: 'yes', uid: 2, level: 0, name: '玄铁', sl }));
    h.step(2);
    expect(bagCount(2, 0)).toBe(count);
    expect(lastChat()).toEqual({ name: '【练气一段】云游:', Txt: '修炼获得:' + text });
    expect(h.texts().map((t) => t.text)).toContain(text);
  });
});

describe('bat envoy', () => {
  // The countdown runs from the first showing: 100 + 139 = 239 frames leave the bat visible and
  // frame 240 hides it. Had the second showing restarted the count, it would last until frame 340.
  it('hides 240 frames after it appeared, however often it is shown meanwhile', () => {
    openHub();
    const bat = actorfun.bianhu!;
    const show = () => {
      bat.opacity = 255;
      bat.move(270, 700);
    };
    show();
    h.step(100);
    show();
    h.step(139);
    expect(bat.opacity).toBe(255);
    h.step();
    expect(bat.opacity).toBe(0);
  });
});

describe('buttons', () => {
  // While withRoutes is in force xitong is the route supplied, so the tap on beibao finds no
  // opener and must leave the hub on screen without failing.
  it('a button runs its opener; one without an opener does nothing', () => {
    const opened: string[] = [];
    withRoutes({ xitong: () => opened.push('xitong') }, () => {
      openHub();
      tapHubButton(h, 'xitong');
      h.step(30);
      tapHubButton(h, 'beibao');
      expect(opened).toEqual(['xitong']);
      expect(h.sceneKind()).toBe('Scene_start');
    });
  });

  // Opening a screen from a hub button lets the envoy answer there, with one "bianhu_fasong" for
  // the push. The next scene change ends that, even though the new screen is of the same class, so
  // the total stays at one.
  it('the bat envoy acts on the first screen a hub button opened, not after the next change', () => {
    withRoutes({ xitong: () => pushScene(Elsewhere) }, () => {
      openHub();
      tapHubButton(h, 'xitong');
      h.step();
      expect(h.sceneKind()).toBe('Elsewhere');
      h.deliver('bianhu');
      expect(sent('bianhu_fasong')).toHaveLength(1);
      pushScene(Elsewhere);
      h.step();
      h.deliver('bianhu');
      expect(sent('bianhu_fasong')).toHaveLength(1);
    });
  });

  // A battle mode left over from an earlier fight must not survive a return to the hub, and the
  // timer is requested anew, so the hub does not depend on an old value.
  it('every build clears the battle mode and sends "boss_time"', () => {
    actorfun.battleS = 'pipei';
    openHub();
    expect(actorfun.battleS).toBe('');
    expect(sent('boss_time')).toHaveLength(1);
    expect(h.audioOut.currentMusic?.name).toBe('zhujiemian');
  });
});
