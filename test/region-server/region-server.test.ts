/*
 * Talks to a running region server over Socket.IO connections and checks what comes back on the
 * wire: refusals over HTTP, accounts, the rule of one playing connection per account, cultivation
 * ticks, the bat's gift, chat and the JSON text format. A usual test registers and logs in on a
 * socket, starts listening, sends a request and awaits the reply. Listeners have to be in place
 * before the request goes out, or a quick answer is missed. Where nothing should come,
 * eventsUntilPing is the fence: once the ping is answered, whatever the server sent earlier on
 * that connection has arrived too.
 */
import { io, type Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { LINK_LOST, LOGGED_IN_ELSEWHERE, startRegionServer } from '../../tools/region-server/index.mjs';
import { connectClient, eventsUntilPing, login, next, nextRaw, regionServerRun, register, requestId, send } from './wire';


/**
 * Uses run, which is declared further down; that works because no test body calls this before the
 * module has finished loading.
 */
function client(): Socket {
  return run.client();
}

/**
 * The register reply is not checked, so a name that already exists under the same password still
 * gets in; only the login has to succeed.
 */
async function loggedIn(name: string, password = 'mima1'): Promise<Socket> {
  const socket = client();
  await register(socket, name, password);
  const reply = await login(socket, name, password);
  expect(reply.result).toBe('yes');
  return socket;
}

/** The stones, nvwa stones and energy a new login of `name` shows. */
async function stateOfNewLogin(name: string): Promise<{ lingshi: number; nvwashi: number; jingli: number }> {
  // This login takes the account over, so a connection that was playing it is logged out. It works
  // only for accounts whose password is loggedIn's default.
  const socket = client();
  // Listens before the login goes out, since the bag is pushed right behind the login reply.
  const bag = next<({ count: number } | null)[][]>(socket, 'beibao_login');
  const reply = await login(socket, name, 'mima1');
  const stacks = await bag;
  // Stacks are grouped by an outer index, 1 for stones and 10 for nvwa stones. A group that is
  // null, empty or absent counts as 0, so [null, [{ count: 8000 }]] gives lingshi 8000 and nvwashi
  // 0.
  return { lingshi: stacks[1]?.[0]?.count ?? 0, nvwashi: stacks[10]?.[0]?.count ?? 0, jingli: reply.jingli ?? 0 };
}

/** Changes the login name, with the stones of the starter gift to pay for it. */
async function rename(socket: Socket, from: string, to: string): Promise<void> {
  // The gift's reply is awaited before the rename is sent, so its stones are on the account when
  // the price is taken.
  const gift = next(socket, 'libao');
  socket.emit('libao', { username: {}, libaoma: 'XINSHOU2021' });
  await gift;
  // A refused rename is answered with tuichuT2 instead, so this wait is met only by a rename that
  // went through.
  const renamed = nextRaw(socket, 'xiugai_zhanghao');
  send(socket, 'xiugai_zhanghao', { username: { name: from }, zhanghao: to });
  await renamed;
}

/**
 * The test that compares ticks starts its second server with this same seed; change both together.
 */
const run = regionServerRun({ seed: 7 });

describe('the HTTP side', () => {
  it('answers a request outside the link with 404 instead of leaving it open', async () => {
    // The signal turns a request left hanging into a failure after two seconds.
    const response = await fetch(`${run.server.url}/`, { signal: AbortSignal.timeout(2000) });
    expect(response.status).toBe(404);
  });

  it.each(['polling', 'websocket'])('lets no page of another origin in over %s', async (transport) => {
    // A single transport is named per case, as the client's default of polling first and upgrading
    // later would mix the two. forceNew avoids sharing a cached connection, and without
    // reconnection a refused attempt stays refused.
    const socket = io(run.server.url, { forceNew: true, reconnection: false, transports: [transport], extraHeaders: { origin: 'http://elsewhere.example' } });
    run.keep(socket);
    // A refusal shows as silence here: no answer within 1500 ms rejects the wait and gives false,
    // while an answer gives true.
    const answered = nextRaw(socket, 'ping_check', 1500).then(
      () => true,
      () => false,
    );
    send(socket, 'ping_check', 1);
    expect(await answered).toBe(false);
  });
});

describe('register and login', () => {
  it('registers, echoes the request number, and refuses a taken name', async () => {
    const socket = client();
    const id = requestId();
    const reply = next<{ id: string; result: string }>(socket, 'register');
    send(socket, 'register', { username: '青云子', password: 'abc', id });
    // toEqual compares the whole reply, so an extra field in it would fail as well.
    expect(await reply).toEqual({ id, result: 'yes' });

    // The password differs from the first one, so it is the name alone that gets refused.
    const again = await register(socket, '青云子', 'other');
    expect(again.result).toBe('no');
  });

  // Each case breaks one rule and keeps the rest. 青a is two characters long but has only one CJK
  // character, which shows that length alone is not enough.
  it.each([
    ['one CJK character', '青a', 'pw'],
    ['no CJK character', 'abcde', 'pw'],
    ['an empty password', '白鹤', ''],
  ])('refuses a register with %s', async (_case, username, password) => {
    const reply = await register(client(), username, password);
    expect(reply.result).toBe('no');
  });

  it('logs in with the right password only', async () => {
    const socket = client();
    await register(socket, '玄天', 'right');
    // A wrong password and an unknown name both give a plain 'no'.
    expect((await login(socket, '玄天', 'wrong')).result).toBe('no');
    expect((await login(socket, '无名氏', 'right')).result).toBe('no');

    const reply = await login(socket, '玄天', 'right');
    expect(reply).toMatchObject({ result: 'yes', name: '玄天', jingjie: 1, jingli: 100, username: { name: '玄天' } });
    expect(reply.wuqi).toEqual(expect.any(Array));
    // Searching the reply as text also finds the password inside nested fields. It needs a
    // password that occurs in no field name or other value of the reply.
    expect(JSON.stringify(reply)).not.toContain('right');
  });

  it('follows the login reply with the pushes that fill the mirrors', async () => {
    const socket = client();
    await register(socket, '紫霞', 'pw');
    const seen: string[] = [];
    // Attached after the register was answered, so that reply stays out of the list, and before
    // the login, so the login reply is its first entry.
    socket.onAny((event: string) => seen.push(event));
    const bag = next<unknown[]>(socket, 'beibao_login');
    // xiaoshijie_login ends the burst, so waiting for it means the pushes before it have been
    // recorded.
    const last = nextRaw(socket, 'xiaoshijie_login');
    await login(socket, '紫霞', 'pw');
    await last;
    expect(seen).toEqual(['login', 'beibao_login', 'wuqi_login', 'jineng_login', 'pifu', 'xiaoshijie_login']);
    const stacks = await bag;
    // Group 0 is null for a new account, and group 1 holds the 8,000 starter stones as one stack.
    expect(stacks[0]).toBeNull();
    expect(stacks[1]).toEqual([{ uid: 1, level: 0, count: 8000 }]);
  });

  it('answers the offline gains on the first login of a run only', async () => {
    const first = await loggedIn('归元');
    const gain = next<number>(first, 'lixianget_boos');
    send(first, 'lixianget', { username: { name: '归元' } });
    expect(await gain).toBeGreaterThan(0);

    // The login inside loggedIn was the account's first of the run, so this one is the second and
    // its request must stay unanswered.
    const second = client();
    expect((await login(second, '归元', 'mima1')).result).toBe('yes');
    send(second, 'lixianget', { username: { name: '归元' } });
    expect(await eventsUntilPing(second)).toEqual([]);
  });

  // The two cases sit on either side of the limit: 11 characters pass and 12 do not.
  it.each([
    ['11 characters', 'abcdefghijk', 'taken'],
    ['12 characters', 'abcdefghijkl', 'refused'],
  ])("the account screen's new password of %s is %s", async (_name, mima, taken) => {
    // The length is part of the name, so the cases use separate accounts, 改密11 and 改密12.
    const socket = await loggedIn(`改密${mima.length}`);
    const answers: string[] = [];
    // Both outcomes go into one list, which must end up with exactly one entry; an answer of both
    // kinds, or the same one twice, fails.
    socket.on('xiugai_mima', () => answers.push('xiugai_mima'));
    socket.on('tuichuT2', () => answers.push('tuichuT2'));
    send(socket, 'xiugai_mima', { username: { name: `改密${mima.length}` }, mima });
    await eventsUntilPing(socket);
    expect(answers).toEqual([taken === 'taken' ? 'xiugai_mima' : 'tuichuT2']);
    // Logging in again shows which password holds: the new one after it was taken, mima1 after a
    // refusal.
    const again = client();
    expect((await login(again, `改密${mima.length}`, taken === 'taken' ? mima : 'mima1')).result).toBe('yes');
  });

  it('ends the stay of a socket that has not logged in at its first game request, once, and acts on none', async () => {
    const socket = client();
    const seen: [string, unknown][] = [];
    socket.onAny((event: string, payload: unknown) => seen.push([event, payload]));
    // Three different requests must lead to a single tuichu, so the notice is given per socket and
    // not per request.
    send(socket, 'xianqi', { name: '冒名' });
    send(socket, 'boss_time', { name: '冒名' });
    send(socket, 'chat', { username: { name: '冒名' }, Txt: { name: '【练气】冒名:', Txt: '在吗' } });
    await eventsUntilPing(socket);
    // onAny hands over the payload as it came on the wire, which is JSON text, hence the
    // stringify.
    expect(seen.filter(([event]) => event !== 'ping_check')).toEqual([['tuichu', JSON.stringify(LINK_LOST)]]);
    // Registering and logging in stay open to it.
    await register(socket, '迟来者', 'pw');
    expect((await login(socket, '迟来者', 'pw')).result).toBe('yes');
  });
});

describe('one connection per account', () => {
  /** The events a socket heard, and whether its tick is still answered. */
  async function heardAndTicks(socket: Socket, heard: [string, unknown][]): Promise<{ heard: [string, unknown][]; ticks: boolean }> {
    send(socket, 'xianqi', {});
    // A tick that is answered arrives ahead of the ping sent after it, so its presence in the list
    // tells whether the socket still plays.
    const answered = (await eventsUntilPing(socket)).includes('xianqi');
    // Filtered only after the wait, so late events are included. The answers to this probe itself
    // are left out.
    return { heard: heard.filter(([event]) => event !== 'ping_check' && event !== 'xianqi'), ticks: answered };
  }

  // The returned array keeps filling after the return; callers read it later.
  function listen(socket: Socket): [string, unknown][] {
    const heard: [string, unknown][] = [];
    socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
    return heard;
  }

  it("a login on a second connection ends the first one's stay at once, and the second plays on", async () => {
    // Two pages of one account: the first one's energy, goods and realm
    // would go stale, and its cultivation stall once the other spent the energy it shows.
    const first = await loggedIn('双开甲');
    const firstHeard = listen(first);
    const second = client();
    expect((await login(second, '双开甲', 'mima1')).result).toBe('yes');
    const secondHeard = listen(second);
    expect(await heardAndTicks(first, firstHeard)).toEqual({ heard: [['tuichu', JSON.stringify(LOGGED_IN_ELSEWHERE)]], ticks: false });
    expect(await heardAndTicks(second, secondHeard)).toEqual({ heard: [], ticks: true });
  });

  it('a login whose connection ended while its password was checked leaves the playing connection logged in', async () => {
    // The title's second press closes the first connection after its login went out.
    const playing = await loggedIn('双开乙');
    const heard = listen(playing);
    const replaced = client();
    // Sent by hand, because login() would wait for a reply that this closed connection cannot
    // receive.
    send(replaced, 'login', { username: '双开乙', password: 'mima1', id: requestId(), banB: 2.8 });
    // Answered at once, so the login's check has begun; it ends long after.
    await eventsUntilPing(replaced);
    replaced.disconnect();
    // Past the replaced login's check.
    expect((await login(client(), '无此人', 'mima1')).result).toBe('no');
    expect(await heardAndTicks(playing, heard)).toEqual({ heard: [], ticks: true });
  });

  it('a login come late on a connection opened before the playing one ends its own stay and leaves the playing one on', async () => {
    // The title's first press, its login held up on a slow link, and a second press that logged in meanwhile.
    const stale = client();
    // The answered ping proves that this connection is open before the playing one is made; which
    // of them opened first decides who stays.
    await eventsUntilPing(stale);
    const staleHeard = listen(stale);
    // A short gap keeps the two openings apart in time, so stale is clearly the older.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const playing = await loggedIn('双开丙');
    const playingHeard = listen(playing);
    send(stale, 'login', { username: '双开丙', password: 'mima1', id: requestId(), banB: 2.8 });
    // Waiting for the notice itself carries the test past the password check. The next line then
    // shows that it came once and that no login reply came with it.
    expect(await nextRaw(stale, 'tuichu')).toBe(JSON.stringify(LOGGED_IN_ELSEWHERE));
    expect(await heardAndTicks(stale, staleHeard)).toEqual({ heard: [['tuichu', JSON.stringify(LOGGED_IN_ELSEWHERE)]], ticks: false });
    expect(await heardAndTicks(playing, playingHeard)).toEqual({ heard: [], ticks: true });
  });
});

describe('hub loop', () => {
  it('ticks cultivation with gains and one less energy', async () => {
    const socket = await loggedIn('长生');
    const reply = next<Record<string, unknown>>(socket, 'xianqi');
    send(socket, 'xianqi', { name: '长生' });
    const tick = await reply;
    expect(tick).toMatchObject({ result: 'yes', addjingli: -1, addjingjie: expect.any(Number), ii: 1 });
    expect(tick.addqixue).toBeGreaterThan(0);
    // On the first tick the total equals the gain, as a new account starts from zero.
    expect(tick.qixue).toBe(tick.addqixue);
    expect(typeof tick.fanbei).toBe('boolean');
  });

  it('carries the artifact state in every tick, as the artifact view would fetch it', async () => {
    // The hub's stats count the artifact; without it a login's hub showed the
    // stats without the artifact until the artifact view was first opened.
    const socket = await loggedIn('持宝者');
    const artifact = next<unknown[]>(socket, 'fabao_get');
    send(socket, 'fabao_get', { username: {} });
    const reply = next<Record<string, unknown>>(socket, 'xianqi');
    send(socket, 'xianqi', { name: '持宝者' });
    // The artifact reply is a list with the state as its first item. Awaiting reply twice reads
    // the same tick again.
    expect((await reply).fabaoget).toEqual((await artifact)[0]);
    // The skill list is JSON text inside the state, not an array.
    expect((await reply).fabaoget).toMatchObject({ level: 3, skill: '["135","2"]' });
  });

  it('gives the same ticks for the same seed and account', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const other = await startRegionServer({ port: 0, seed: 7 });
    try {
      const ticks = async (url: string) => {
        const socket = connectClient(url);
        run.keep(socket);
        await register(socket, '同道', 'pw');
        await login(socket, '同道', 'pw');
        const seen: unknown[] = [];
        // Five ticks in a row, each awaited before the next is sent, so a sequence that drifts
        // apart after the first tick is caught too.
        for (let i = 0; i < 5; i++) {
          const reply = next(socket, 'xianqi');
          send(socket, 'xianqi', {});
          seen.push(await reply);
        }
        return seen;
      };
      expect(await ticks(run.server.url)).toEqual(await ticks(other.url));
    } finally {
      // This server was started outside run, so the test has to close it itself, also after a
      // failed comparison.
      await other.close();
    }
  });

  it('sends the bat envoy with every 50th tick, whose gift a claim credits once', async () => {
    // The hub shows the bat and its gift line, but no bat ever came to a player of a local run.
    const socket = await loggedIn('蝠缘');
    const bats: unknown[] = [];
    socket.on('bianhu', (payload: unknown) => bats.push(payload));
    const claim = async (on: Socket) => {
      const reply = next<Record<string, number>>(on, 'bianhu_fasong');
      send(on, 'bianhu_fasong', { username: {} });
      return reply;
    };
    // With no bat sent yet there is nothing to claim, and the answer is an empty object.
    expect(await claim(socket)).toEqual({});
    for (let i = 1; i <= 50; i++) {
      const reply = next(socket, 'xianqi');
      send(socket, 'xianqi', {});
      await reply;
      // The push follows its tick at once; the next tick's answer comes after it.
      if (i === 49) expect(bats).toHaveLength(0);
    }
    // The 50th tick's push comes behind its answer, so one more round trip makes sure it has
    // arrived.
    await eventsUntilPing(socket);
    expect(bats).toHaveLength(1);

    // The gift waits on the account, for whichever connection plays it now.
    const before = await stateOfNewLogin('蝠缘');
    // Reading the state took the account over, so the claim needs a login of its own. That the
    // gift is still there shows it does not hang on the connection that earned it.
    const claimer = client();
    expect((await login(claimer, '蝠缘', 'mima1')).result).toBe('yes');
    const gift = await claim(claimer);
    const [[field, amount]] = Object.entries(gift) as [[string, number]];
    expect(['lingshi', 'jingli', 'nvwashi']).toContain(field);
    expect(amount).toBeGreaterThan(0);
    expect(await claim(claimer)).toEqual({});
    // No tick runs between the two readings, because each one costs an energy and would blur the
    // difference.
    const after = await stateOfNewLogin('蝠缘');
    // The computed key replaces one of the zeros. A gift of { jingli: 20 } expects jingli 20 and
    // the other two 0, so the second, empty claim must have credited nothing.
    expect({ lingshi: after.lingshi - before.lingshi, jingli: after.jingli - before.jingli, nvwashi: after.nvwashi - before.nvwashi }).toEqual({
      lingshi: 0,
      jingli: 0,
      nvwashi: 0,
      [field]: amount,
    });
  });

  it('answers the boss timer with a two-value list', async () => {
    const socket = await loggedIn('魔尊');
    const reply = next<[number, number]>(socket, 'boss_time');
    send(socket, 'boss_time', {});
    const [seconds, privilege] = await reply;
    expect(seconds).toBeGreaterThanOrEqual(1);
    expect(seconds).toBeLessThanOrEqual(599);
    expect(privilege).toBe(0);
  });
});

describe('chat relay', () => {
  it('relays a line, plain, to the other players and not back to the writer', async () => {
    const writer = await loggedIn('说书人');
    const reader = await loggedIn('听书人');
    const outsider = client();
    const heard: unknown[] = [];
    outsider.on('chat', (line: unknown) => heard.push(line));
    const echoed: unknown[] = [];
    writer.on('chat', (line: unknown) => echoed.push(line));

    const relayed = nextRaw(reader, 'chat');
    send(writer, 'chat', { username: { name: '说书人' }, Txt: { name: '【练气】说书人:', Txt: '道友好' } });
    // A chat line arrives as an object and not as JSON text, which is why it is read raw and
    // compared directly.
    expect(await relayed).toEqual({ name: '【练气】说书人:', Txt: '道友好' });

    // The reader already has the line, so a copy sent to the writer or the outsider would arrive
    // before these pings are answered.
    await eventsUntilPing(writer);
    await eventsUntilPing(outsider);
    expect(echoed).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('refuses a new account the login name a rename freed: its old owner still shows it', async () => {
    await rename(await loggedIn('弃号人'), '弃号人', '换号人');
    expect((await register(client(), '弃号人', 'pw')).result).toBe('no');
  });

  it('refuses a rename to the login name the account has, charging nothing, and takes back its own first name', async () => {
    const socket = await loggedIn('守名人');
    const gift = next(socket, 'libao');
    socket.emit('libao', { username: {}, libaoma: 'XINSHOU2021' });
    await gift;
    const refusals: unknown[] = [];
    socket.on('tuichuT2', (text: string) => refusals.push(JSON.parse(text)));
    const renamed: string[] = [];
    socket.on('xiugai_zhanghao', () => renamed.push('yes'));
    // Traced in order: 守名人 is the current name and refused, 守名号 is taken, 守名号 is now current and
    // refused, 守名人 is taken back. That makes two refusals and two renames.
    for (const zhanghao of ['守名人', '守名号', '守名号', '守名人']) {
      send(socket, 'xiugai_zhanghao', { username: { name: '守名人' }, zhanghao });
      // Settles each request before the next, since every outcome depends on the name the one
      // before left.
      await eventsUntilPing(socket);
    }
    expect(refusals).toEqual(['账号已存在！', '账号已存在！']);
    expect(renamed).toHaveLength(2);
    const again = client();
    const bag = next<{ count: number }[][]>(again, 'beibao_login');
    expect((await login(again, '守名人', 'mima1')).result).toBe('yes');
    // The starter 8,000 and the gift's 5,000, less two renames.
    expect((await bag)[1]?.[0]?.count).toBe(8000 + 5000 - 2 * 5000);
  });

  it('keeps relaying under the display name after the login name changes', async () => {
    const writer = await loggedIn('改号人');
    const reader = await loggedIn('旁听人');
    await rename(writer, '改号人', '新号人');

    const relayed = nextRaw(reader, 'chat');
    // The line still carries the old name although the login name is now 新号人, so the speaker is
    // checked against the display name.
    send(writer, 'chat', { username: { name: '改号人' }, Txt: { name: '【练气】改号人:', Txt: '还是我' } });
    expect(await relayed).toEqual({ name: '【练气】改号人:', Txt: '还是我' });
  });

  // The second case ends in the writer's own name, so a check of the ending alone would let it
  // through. In the third, 18 characters are already too many.
  it.each([
    ['speaks under another name', { name: '【练气】听书人二:', Txt: '假冒' }],
    ['puts another name before its own', { name: '【练气】听书人二:骗你【练气】说书人二:', Txt: '假冒' }],
    ['is too long', { name: '【练气】说书人二:', Txt: '一'.repeat(18) }],
    ['is empty', { name: '【练气】说书人二:', Txt: '' }],
    ['tries to pass as a notice', { name: '', Txt: '系统公告', color: '#ffffa0' }],
  ])('drops a line that %s', async (_case, line) => {
    const writer = await loggedIn('说书人二');
    const reader = await loggedIn('听书人二');
    const heard: unknown[] = [];
    reader.on('chat', (payload: unknown) => heard.push(payload));
    send(writer, 'chat', { username: { name: '说书人二' }, Txt: line });
    // The writer's ping comes first: once it is answered the line has been handled, so a relayed
    // copy would reach the reader ahead of the reader's own ping.
    await eventsUntilPing(writer);
    await eventsUntilPing(reader);
    expect(heard).toEqual([]);
  });
});

describe('codec on the wire', () => {
  it('sends replies as JSON text and takes requests as JSON text', async () => {
    const socket = client();
    const raw = nextRaw(socket, 'ping_check');
    // Encodes by hand instead of using send, so the wire format is checked apart from the helper.
    socket.emit('ping_check', JSON.stringify({ n: [1, '二'] }));
    const text = await raw;
    expect(typeof text).toBe('string');
    expect(JSON.parse(text as string)).toEqual({ result: 'yes', echo: { n: [1, '二'] } });
  });

  it('reads a request that is not JSON text as a refusal', async () => {
    const socket = client();
    const raw = nextRaw(socket, 'ping_check');
    socket.emit('ping_check', '{not json');
    // Text that does not parse is read as false, and the ping echoes just that.
    expect(JSON.parse((await raw) as string)).toEqual({ result: 'yes', echo: false });

    const reply = next<{ result: string }>(socket, 'login');
    // The login handler meets the same unreadable input and must still answer, with a 'no'.
    socket.emit('login', 'username=x&password=y');
    expect((await reply).result).toBe('no');
  });
});
