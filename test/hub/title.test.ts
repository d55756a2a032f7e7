/*
 * Drives the title screen through a test harness with real taps, prompt answers and server
 * messages, then checks what is drawn, stored and sent. Each test gets a fresh harness from
 * beforeEach, opens the title with a region configuration and optional stored values, and taps by
 * screen coordinates. Requests are read back from the harness's record of emitted messages, and
 * replies are delivered by hand, so a test decides what happens while an answer is outstanding.
 * The groups follow a player's path: fields and sound, registering, choosing a region, and the
 * login reply that puts the hub in place of the title.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../harness';
import { freshHarness } from './fixture';
import { actorfun, mirrors } from '../../src/core/fun';
import { loadjsonD, savejsonD } from '../../src/core/storage';
import { loadLoginModule, MMO_Scene_Title, type RegionSettings } from '../../src/hub/denglu';
import { Scene_start } from '../../src/hub/scence';
import { Sprite, type Container } from '../../src/engine';
import '../../src/battle/jieyu';

/**
 * Servers run in the opposite order to the labels: region 0 is expected at entry 3 and region 2 at
 * entry 1, that is entry 3 - region. Keep the addresses distinct, or the connection checks could
 * no longer tell the regions apart.
 */
const SERVERS4 = ['http://s0:30000', 'http://s1:30002', 'http://s2:30002', 'http://s3:30006'];
const CONFIG4: RegionSettings = {
  regionConfig: 4,
  regionServers: SERVERS4,
  regionLabels: ['四区-新(新区)', '三区-中(老区)', '二区-旧(老区)', '一区-古(老区)'],
};
/**
 * Five entries and no region row on the panel. The fifth address differs from the others, so the
 * test can tell that it was the one used.
 */
const CONFIG1: RegionSettings = {
  regionConfig: 1,
  regionServers: ['http://a:30006', 'http://b:30008', 'http://c:30004', 'http://d:30006', 'http://e:30006'],
  regionLabels: ['五区', '四区', '三区', '二区', '一区'],
};

// Panel at (54, 400): fields at panel x 100..340, y 92 / 152 / 212 (38 high);
// buttons at y 220 (no region row) or 280 (region row).
const ACCOUNT = { x: 274, y: 511 };
/**
 * The middle of the field: x is 54 + (100 + 340) / 2 = 274, y is 400 + 152 + 19 = 571. The account
 * and region fields are the same sum with 92 and 212.
 */
const PASSWORD = { x: 274, y: 571 };
const REGION = { x: 274, y: 631 };
/**
 * The switch picture sits at panel (345, 15); 25 pixels further in on both axes gives the screen
 * point (424, 440).
 */
const SOUND_SWITCH = { x: 54 + 345 + 25, y: 400 + 15 + 25 };
/**
 * Without the region row the buttons move up by one field's spacing, 60 pixels. Pass the flag that
 * fits the opened configuration, or the tap lands at the wrong height.
 */
const firstButton = (row: boolean) => ({ x: 199, y: row ? 702 : 642 });
const secondButton = (row: boolean) => ({ x: 349, y: row ? 702 : 642 });

let h: Harness;

beforeEach(() => {
  h = freshHarness();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Stored values are written before the module is loaded and the scene opened, so whatever either
 * of them reads at start is already there. Changing storage after this call tests something else.
 */
function openTitle(config: RegionSettings = CONFIG4, stored: Record<string, string> = {}): void {
  for (const [key, value] of Object.entries(stored)) savejsonD(key, value);
  loadLoginModule(config);
  h.open(MMO_Scene_Title);
}

function tapAt(p: { x: number; y: number }): void {
  h.tap(p.x, p.y);
  h.step(30); // past the buttons' cool-down
}

/**
 * The tap opens the prompt, which stays unanswered through the tap's 30 frames and is then given
 * the answer. A null answer stands for a prompt that returned no text. Await this before the next
 * tap, or the answer may not have reached the field.
 */
async function typeInto(field: { x: number; y: number }, answer: string | null): Promise<void> {
  tapAt(field);
  await h.answerPrompt(answer);
}

/**
 * Reads the record at the moment of the call, so the count covers everything since the test began,
 * not just the last tap.
 */
const sent = (event: string) => h.emitted.filter((m) => m.event === event);

/** The pictures loaded from files under `node`, with their places in their parents and whether they show. */
function filePictures(node: Container): [string, number, number, boolean][] {
  // Walks depth first, a parent before its children, so the result follows child order and the
  // layout test also pins that order. Places are relative to the direct parent, not to the screen.
  return node.children.flatMap((child) => {
    const label = child instanceof Sprite ? child.bitmap?.surface.label ?? '' : '';
    const own: [string, number, number, boolean][] = label.startsWith('img/') ? [[label.slice('img/pictures/'.length), child.x, child.y, child.visible]] : [];
    return [...own, ...filePictures(child)];
  });
}

/** The mode caption's text and the two buttons' labels, as shown. */
const captions = () => h.texts().filter((t) => t.y === 428 || t.y === 690).map((t) => [t.text, t.x]);
/**
 * Gives the payloads as objects, where the helper for sent messages gives the raw records; tests
 * use this one to compare request fields.
 */
const decoded = (event: string) => h.requestsSent(event) as Record<string, unknown>[];

describe('title screen fields', () => {
  it('with nothing stored shows the placeholders and a login press sends them', () => {
    openTitle();
    expect(h.hasText('输入账号')).toBe(true);
    expect(h.hasText('输入密码')).toBe(true);
    tapAt(firstButton(true));
    // Login sends the placeholder texts as they stand, unlike register, which refuses them. The id
    // is random within a shape, a 1 and five more digits, so only the pattern is checked.
    expect(decoded('login')).toEqual([{ username: '输入账号', password: '输入密码', id: expect.stringMatching(/^1\d{5}$/), banB: 2.8 }]);
    expect(h.hasText('登陆排队中请稍后。。。')).toBe(true);
    // The queue line is drawn on the labels' layer, which keeps them.
    expect(['账号:', '密码:', '选区:'].map((label) => h.texts().find((t) => t.text === label)?.y)).toEqual([500, 560, 620]);
  });

  it('lays out the panel\'s pictures: the caption, the sound switch, the three fields and the two buttons', () => {
    openTitle();
    // The background picture is left out because it does not belong to the panel. Both switch
    // pictures sit at the same place and only their visibility differs.
    expect(filePictures(h.scene!).filter(([name]) => name !== 'Castle.png')).toEqual([
      ['anniu.png', 140, 20, true],
      ['openS.png', 345, 15, true],
      ['closeS.png', 345, 15, false],
      ['zhanghaoshuru.png', 100, 92, true],
      ['zhanghaoshuru.png', 100, 152, true],
      ['zhanghaoshuru.png', 100, 212, true],
      ['denganni.png', 90, 278, true],
      ['denganni.png', 230, 278, true],
    ]);
  });

  it('shows the mode\'s caption and button labels, and the other mode\'s in their place after the switch', () => {
    openTitle();
    // The list holds the caption first and then the two buttons from left to right. It is picked
    // by text height, which fits only the layout with the region row.
    expect(captions()).toEqual([['登录', 172], ['登录', 154], ['注册', 304]]);
    tapAt(secondButton(true));
    expect(captions()).toEqual([['注册', 172], ['注册', 154], ['取消', 304]]);
  });

  // The limits are 5 characters for the account and 10 for the password, so the 6 and 11 character
  // answers are just over. A refused answer puts its message in the field, and an accepted
  // password shows one star per character: six for six.
  it.each([
    { field: 'account', answer: 'abcdef', shows: '不能超过5个字' },
    { field: 'account', answer: null, shows: '不能为空' },
    { field: 'account', answer: '', shows: '不能为空' },
    { field: 'account', answer: '道友甲', shows: '道友甲' },
    { field: 'password', answer: '12345678901', shows: '不能超过10个字' },
    { field: 'password', answer: null, shows: '不能为空' },
    { field: 'password', answer: 'abc123', shows: '******' },
  ])('$field answer $answer shows $shows', async ({ field, answer, shows }) => {
    openTitle();
    await typeInto(field === 'account' ? ACCOUNT : PASSWORD, answer);
    expect(h.prompts.at(-1)).toMatchObject(
      field === 'account' ? { message: '请输入登录名字', initial: '', masked: false } : { message: '请输入登录密码', masked: true },
    );
    // One frame has to pass before the new field text can be looked for among the drawn texts.
    h.step();
    expect(h.hasText(shows)).toBe(true);
  });

  it('the switch turns the sound off and on again and remembers it', () => {
    openTitle();
    // The stored flag is inverted against the volume: "0" means sound on at 100, "1" means silent.
    // Opening the title with nothing stored already leaves "0" there.
    expect([h.audioOut.musicVolume, h.audioOut.effectVolume, loadjsonD('sound')]).toEqual([100, 100, '0']);
    tapAt(SOUND_SWITCH);
    expect([h.audioOut.musicVolume, h.audioOut.effectVolume, loadjsonD('sound')]).toEqual([0, 0, '1']);
    expect(filePictures(h.scene!).filter(([name]) => name.endsWith('S.png')).map(([name, , , shown]) => [name, shown])).toEqual([['openS.png', false], ['closeS.png', true]]);
    tapAt(SOUND_SWITCH);
    expect([h.audioOut.musicVolume, h.audioOut.effectVolume, loadjsonD('sound')]).toEqual([100, 100, '0']);
  });

  it('a stored sound "1" starts silent and stays silent after a visit to the region picker', () => {
    openTitle(CONFIG4, { sound: '1' });
    expect([h.audioOut.musicVolume, h.audioOut.effectVolume]).toEqual([0, 0]);
    // Going to the picker and back rebuilds what the title shows, so this catches a return that
    // would put the volume back to 100.
    tapAt(REGION);
    expect(h.sceneKind()).toBe('Scene_xuanqu');
    tapAt({ x: 270, y: 895 }); // exit row
    expect(h.sceneKind()).toBe('MMO_Scene_Title');
    expect([h.audioOut.musicVolume, h.audioOut.effectVolume]).toEqual([0, 0]);
    expect(loadjsonD('sound')).toBe('1');
  });
});

describe('register on the client', () => {
  /** Title in register mode, account "道友" and a password typed, 注册 pressed: the request it sent. */
  async function sendRegister(): Promise<Record<string, unknown>> {
    openTitle();
    // The title opens in login mode, where the second button switches to register. In register
    // mode the same button cancels, so a second tap here would undo the first.
    tapAt(secondButton(true));
    await typeInto(ACCOUNT, '道友');
    await typeInto(PASSWORD, 'pw1234');
    tapAt(firstButton(true));
    const [request] = decoded('register');
    expect(request).toBeDefined();
    // The request is returned unanswered because a reply counts only if it carries the same id;
    // callers build their replies from it.
    return request!;
  }

  it('refuses an account with one CJK character: the connection opens, nothing is sent', async () => {
    openTitle();
    tapAt(secondButton(true));
    expect(h.hasText('注册')).toBe(true);
    // Three characters pass the prompt's limit of 5, so the refusal can come only from the later
    // check at the register press, which wants two Chinese characters.
    await typeInto(ACCOUNT, '道ab');
    tapAt(firstButton(true));
    expect(h.server.connections).toHaveLength(1);
    expect(sent('register')).toHaveLength(0);
    expect(h.hasText('最少两个中文')).toBe(true);
    expect(h.hasText('注册排队中请稍后。。。')).toBe(true);
  });

  // Each field is filled by a prompt answer, or by a first register press for
  // "最少两个中文"; the other field holds a typed value.
  it.each([
    { field: 'account', answers: [], holds: '输入账号', sends: false },
    { field: 'account', answers: [null], holds: '不能为空', sends: false },
    { field: 'account', answers: ['道友甲乙丙丁'], holds: '不能超过5个字', sends: false },
    { field: 'account', answers: ['道ab', 'press'], holds: '最少两个中文', sends: false },
    { field: 'account', answers: ['道友'], holds: '道友', sends: true },
    { field: 'password', answers: [], holds: '输入密码', sends: false },
    { field: 'password', answers: [''], holds: '不能为空', sends: false },
    { field: 'password', answers: ['12345678901'], holds: '不能超过10个字', sends: false },
    { field: 'password', answers: ['不能为空'], holds: '****', sends: true },
  ] as const)('registers only what the player typed: $field holding $holds', async ({ field, answers, holds, sends }) => {
    openTitle();
    tapAt(secondButton(true));
    // The field not under test gets a valid value, so whether a request goes out depends on the
    // tested field alone.
    await typeInto(field === 'account' ? PASSWORD : ACCOUNT, field === 'account' ? 'pw1234' : '道友');
    for (const answer of answers) {
      // The extra press makes the title itself write its refusal into the account field. The press
      // after the loop then shows that this message is not taken for a typed name.
      if (answer === 'press') tapAt(firstButton(true));
      else await typeInto(field === 'account' ? ACCOUNT : PASSWORD, answer);
    }
    tapAt(firstButton(true));
    h.step();
    // A typed password equal to a refusal message is still sent, while the same words put there by
    // a refusal are not. What counts is where the text came from, so comparing it with the known
    // messages would fail a row.
    expect(sent('register')).toHaveLength(sends ? 1 : 0);
    expect(h.hasText(holds)).toBe(true);
    // What is registered is what was typed last into each field.
    if (sends) expect(decoded('register')[0]).toMatchObject({ username: '道友', password: field === 'password' ? answers.at(-1) : 'pw1234' });
  });

  it('a matching reply switches back to login; a stale one only alerts', async () => {
    const request = await sendRegister();
    // The id does not match the pending request, so even a "yes" must leave the title waiting,
    // with the queue line still drawn.
    h.deliver('register', JSON.stringify({ id: 'stale', result: 'yes' }));
    expect(h.alerts).toEqual(['数据异常']);
    expect(h.hasText('注册排队中请稍后。。。')).toBe(true);

    h.deliver('register', JSON.stringify({ id: request.id, result: 'yes' }));
    await h.flush();
    h.step();
    expect(h.alerts.at(-1)).toBe('注册成功，可以登录！');
    expect(h.hasText('注册排队中请稍后。。。')).toBe(false);
    // The first button sends according to the current mode, so a login request here proves that
    // the mode has changed back.
    tapAt(firstButton(true));
    expect(sent('login')).toHaveLength(1);
  });

  it('a refusal alerts and stays in register mode with the fields kept', async () => {
    const request = await sendRegister();
    h.deliver('register', JSON.stringify({ id: request.id, result: 'no' }));
    await h.flush();
    h.step();
    expect(h.alerts).toEqual(['注册失败,可能有相同账号！']);
    expect(h.hasText('注册排队中请稍后。。。')).toBe(false);
    expect(h.hasText('道友')).toBe(true);
    tapAt(firstButton(true));
    // The second press sends again without any retyping, which shows that both fields still count
    // as typed after the refusal.
    expect(sent('register')).toHaveLength(2);
    expect(sent('login')).toHaveLength(0);
  });
});

describe('region choice', () => {
  it('configuration 4 with stored region 2 shows the third label and connects to the second entry', () => {
    openTitle(CONFIG4, { xuanqu: '2' });
    expect(h.hasText('二区-旧(老区)')).toBe(true);
    tapAt(firstButton(true));
    // Region 2 takes label 2 but server entry 3 - 2 = 1. Comparing the whole list also pins that a
    // single connection was opened.
    expect(h.server.connections.map((c) => c.url)).toEqual([SERVERS4[1]]);
  });

  // The rows cover a fraction, a non-number, one below the range, one past the last index 3, and a
  // leading space that plain number conversion would accept as 2. Each falls back to label 0 and
  // server entry 3.
  it.each(['1.5', 'abc', '-1', '4', ' 2'])('a stored region "%s" reads as region 0', (stored) => {
    openTitle(CONFIG4, { xuanqu: stored });
    expect(h.hasText('四区-新(新区)')).toBe(true);
    tapAt(firstButton(true));
    expect(h.server.connections.at(-1)?.url).toBe(SERVERS4[3]);
  });

  it('the picker lists the regions and its tap becomes the index, fields and mode unchanged', async () => {
    openTitle();
    await typeInto(ACCOUNT, '道友');
    tapAt(secondButton(true));
    tapAt(REGION);
    expect(h.texts().filter((t) => t.text.startsWith('[')).map((t) => t.text)).toEqual(['[1]', '[2]', '[3]', '[4]']);
    expect(h.hasText('退出选区')).toBe(true);
    // Rows are 60 high and start at y 25, so this is the middle of the row at index 2: 25 + 120 +
    // 30 = 175. The picker labels that row [3], since its labels count from one.
    tapAt({ x: 270, y: 25 + 60 * 2 + 30 });
    expect(h.sceneKind()).toBe('MMO_Scene_Title');
    expect(actorfun.xuanquSz).toBe(2);
    expect(h.hasText('二区-旧(老区)')).toBe(true);
    expect(h.hasText('道友')).toBe(true);
    expect(h.hasText('注册排队中请稍后。。。')).toBe(false);
    tapAt(firstButton(true));
    expect(sent('login')).toHaveLength(0); // still in register mode
    expect(h.server.connections.at(-1)?.url).toBe(SERVERS4[1]);
  });

  it('configurations without the row always use the fifth entry and store region 0', () => {
    openTitle(CONFIG1, { xuanqu: '3' });
    expect(h.hasText('选区:')).toBe(false);
    expect(['账号:', '密码:'].map((label) => h.texts().find((t) => t.text === label)?.y)).toEqual([500, 560]);
    // The stored region 3 must not influence the connection here, because this configuration
    // offers no choice.
    tapAt(firstButton(false));
    expect(h.server.connections[0]?.url).toBe('http://e:30006');
    h.deliver('login', JSON.stringify({ result: 'yes', name: '道友', username: { name: '道友' } }));
    expect(loadjsonD('xuanqu')).toBe('0');
  });
});

describe('login reply', () => {
  it('copies the player, stores the keys, replaces the title by the hub and asks for offline gains after boss_time', async () => {
    openTitle(CONFIG4, { xuanqu: '1' });
    await typeInto(ACCOUNT, '道友');
    await typeInto(PASSWORD, 'pw1234');
    tapAt(firstButton(true));
    const user = { name: '道友', id: 7 };
    const wuqi = [{ id: 1, uid: 0, level: 1, shiyong: 1 }];
    h.deliver(
      'login',
      JSON.stringify({
        result: 'yes', name: '道友', jingjie: 12, jingli: 80, qixue: 345, username: user, mengjing: 0,
        chumoC: 2, tili: 9, zhuansheng: 1, jinengdian: 3, chenghao: 4, jifen: 5, dushen_Jc: 99,
        liandanLevel: 2, yaoqianCs: 10, zongmenId: 0, wuqi,
      }),
    );
    // Most values are copied as sent, but a 0 for mengjing or zongmenId becomes 1. These checks
    // run before any frame is stepped, so the copying and storing must happen as the reply is
    // handled.
    expect(actorfun).toMatchObject({ name: '道友', jingjie: 12, jingli: 80, qixue: 345, username: user, mengjing: 1, chumoC: 2, tili: 9, zhuansheng: 1, jinengdian: 3, chenghao: 4, jifen: 5, liandanLevel: 2, yaoqianCs: 10, zongmenId: 1 });
    expect(mirrors.wuqi).toEqual(wuqi);
    expect(mirrors.dushen_jiangchi).toBe(99);
    expect([loadjsonD('zhanghao'), loadjsonD('mima'), loadjsonD('xuanqu')]).toEqual(['道友', 'pw1234', '1']);
    const order = h.emitted.map((m) => m.event).filter((e) => e === 'boss_time' || e === 'lixianget');
    // The order matters as well as the presence: the filter keeps just these two events, so other
    // requests sent in between do not disturb the check.
    expect(order).toEqual(['boss_time', 'lixianget']);
    expect(decoded('lixianget')).toEqual([{ username: user }]);
    h.step();
    expect(h.sceneKind()).toBe(Scene_start.name);
    // The title must be gone from the stack, not merely covered, or leaving the hub could lead
    // back to it.
    expect(h.engine.screens.stackKinds()).toEqual([Scene_start]);
  });

  it('a screen a message opens in the login\'s frame goes over the hub, which stays below it', () => {
    openTitle(CONFIG4);
    tapAt(firstButton(true));
    h.deliver('login', JSON.stringify({ result: 'yes', name: '道友', username: { name: '道友' } }));
    // No frame passes between the two messages, so the change to the hub is still pending when
    // this one asks for its own screen. The stack is listed from the bottom up.
    h.deliver('xianchang_fasong', JSON.stringify([{ zu: 1 }, 2]));
    h.step();
    expect(h.engine.screens.stackKinds().map((kind) => kind.name)).toEqual([Scene_start.name, 'xianchang_scence']);
  });

  it('stores the account, password and region of the login the server answered, not what changed while it waited', async () => {
    openTitle(CONFIG4, { xuanqu: '1' });
    await typeInto(ACCOUNT, '道友');
    await typeInto(PASSWORD, 'right1');
    tapAt(firstButton(true));
    // From here on the fields and the region differ from what the pending request carried; the
    // reply must be matched with the values held at the press.
    await typeInto(ACCOUNT, '别人');
    await typeInto(PASSWORD, 'typo22');
    tapAt(REGION);
    tapAt({ x: 270, y: 25 + 60 * 3 + 30 }); // region 3 while the login waits
    // Confirms that the change took hold, so the 1 found after the reply is a real return to the
    // region logged into.
    expect(actorfun.xuanquSz).toBe(3);
    // The list mixes one record with a null and a number; just the record may reach the mirror.
    h.deliver('login', JSON.stringify({ result: 'yes', name: '道友', username: { name: '道友' }, wuqi: [null, { id: 1, uid: 0, level: 1 }, 5] }));
    expect([loadjsonD('zhanghao'), loadjsonD('mima'), loadjsonD('xuanqu')]).toEqual(['道友', 'right1', '1']);
    expect(actorfun.xuanquSz).toBe(1);
    expect(mirrors.wuqi).toEqual([{ id: 1, uid: 0, level: 1 }]);
  });

  // Values of the wrong type are dropped and not converted: the text "5" does not become dream
  // level 5, and true does not become 1. A missing field is treated the same way, so the start
  // value stays.
  it.each([
    { name: 'a qixue of true', reply: { qixue: true }, kept: { qixue: 0 } },
    { name: 'realm, cultivation and energy as records', reply: { jingjie: { n: 3 }, qixue: { n: 1 }, jingli: [50] }, kept: { jingjie: 1, qixue: 0, jingli: 100 } },
    { name: 'dream level and sect as texts', reply: { mengjing: '5', zongmenId: '2', dushen_Jc: '9' }, kept: { mengjing: 1, zongmenId: 1 } },
    {
      name: 'nothing but the result',
      reply: {},
      kept: {
        name: '苏州', tili: 0, chumoC: 0, chumoR: 0, zhuansheng: 0, jinengdian: 0, chenghao: 0, jifen: 0, liandanJy: 0,
        liandanLevel: 0, yaoqianCs: 0, yada: 0, yaxiao: 0, dujiez: 0, xieezhi: 0, zhengyizhi: 0, mengjing: 1, zongmenId: 1,
      },
    },
    { name: 'a user record without a text name', reply: { username: { name: 5 } }, kept: { username: undefined } },
  ])('a login reply with $name leaves the start values, and the hub runs', ({ reply, kept }) => {
    openTitle();
    tapAt(firstButton(true));
    h.deliver('login', JSON.stringify({ result: 'yes', ...reply }));
    const state = actorfun as unknown as Record<string, unknown>;
    // Compares just the keys named in the row, so a row need not list the whole player state.
    expect(Object.fromEntries(Object.keys(kept).map((key) => [key, state[key]]))).toEqual(kept);
    expect(mirrors.dushen_jiangchi).toBe(0);
    // The hub runs for 120 frames because a badly typed value could pass the copying and fail only
    // when the hub draws or counts with it.
    h.step(120);
    expect(h.sceneKind()).toBe(Scene_start.name);
    expect(h.hasText('修为:')).toBe(true);
  });

  it('a login reply that finds the region picker open leaves the hub alone on the stack', () => {
    openTitle();
    tapAt(firstButton(true));
    // Opening the picker after the login press leaves it on top when the reply arrives, so the
    // reply has to clear more than the title.
    tapAt(REGION);
    expect(h.sceneKind()).toBe('Scene_xuanqu');
    h.deliver('login', JSON.stringify({ result: 'yes', name: '道友', username: { name: '道友' } }));
    h.step();
    expect(h.sceneKind()).toBe('Scene_start');
    expect(h.engine.screens.stackKinds()).toEqual([Scene_start]);
  });

  it('a refusal alerts, reloads and leaves the stored keys alone', async () => {
    openTitle(CONFIG4, { zhanghao: '旧号' });
    tapAt(firstButton(true));
    h.deliver('login', JSON.stringify({ result: 'no' }));
    // The alert and the reload follow asynchronously, so pending work is let through before they
    // are checked.
    await h.flush();
    expect(h.alerts).toEqual(['账号或者密码不正确！']);
    expect(h.reloads).toBe(1);
    expect(loadjsonD('zhanghao')).toBe('旧号');
    expect(loadjsonD('mima')).toBe('');
  });

  it('never shows or logs the password, typed or stored', async () => {
    const logged: unknown[] = [];
    for (const method of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      // The replacements record the arguments and print nothing. The restore after each test gives
      // the console back.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    openTitle(CONFIG4, { mima: 'stored99' });
    expect(h.hasText('********')).toBe(true);
    await typeInto(PASSWORD, 'typed77');
    tapAt(firstButton(true));
    h.deliver('login', JSON.stringify({ result: 'no' }));
    // A reply that cannot be parsed exercises the failure path, a likely place for logging more
    // than intended.
    h.deliver('login', '{not json');
    await h.flush();
    h.step();
    // Joining with line breaks keeps two neighbouring texts from forming a match that neither
    // contains.
    const shown = h.texts().map((t) => t.text).join('\n');
    for (const secret of ['stored99', 'typed77']) {
      expect(shown).not.toContain(secret);
      expect(JSON.stringify(logged)).not.toContain(secret);
    }
    // Seven stars for the seven typed characters, against eight for the stored value, show that
    // the field now holds the typed one.
    expect(h.hasText('*******')).toBe(true);
  });
});

