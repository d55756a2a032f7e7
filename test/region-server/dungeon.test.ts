/*
 * Plays dungeon rooms and battles against one region server, with a separate socket for each
 * player. The helpers make an account, open or join a room and collect a battle's messages; the
 * tests chain them and compare what each member is sent. Nearly every exchange sets up its
 * listener first and sends afterwards, because a push that arrives with no listener is lost. Where
 * a test expects silence, or must let earlier pushes pass, it first awaits eventsUntilPing on the
 * socket concerned.
 */
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { eventsUntilPing, login, next, nextRaw, regionServerRun, register, send } from './wire';

/**
 * Payload of both jinru_room and fuben_biandong. The party in sz starts with the maker, who is
 * listed even before entering, and cs is that member's attempts left.
 */
interface RoomRecord {
  name: string;
  level: number;
  sz: { id: number; name: string; cs: number }[];
}

/**
 * A truthy style marks a blow by the party member in username. Without it the boss struck, and
 * name is the member who was hit.
 */
interface Hit {
  style?: number;
  username: string;
  name?: string;
  subjectHp: number;
  targetHp: number;
  sh?: number;
  reHp?: number;
  zsh?: number;
}

/**
 * With attempts left a member gets reward counts and no meiCs; with none left, meiCs is 1 and the
 * rewards are absent. A battle broken off gives result 0 with zero rewards.
 */
interface Result {
  result: number;
  meiCs?: number;
  lingshi?: number;
  nvwashi?: number;
  xuanbingshi?: number;
}

interface Player {
  socket: Socket;
  name: string;
}

/**
 * Shared by all tests here, so two players with the same prefix still get different account names.
 */
let serial = 0;

async function player(prefix: string): Promise<Player> {
  serial += 1;
  // The tenth-digit character repeats after ten players and the number does not: the 12th player
  // takes index 2, so prefix 房主 gives 房主丙12.
  const name = `${prefix}${'甲乙丙丁戊己庚辛壬癸'[serial % 10]}${serial}`;
  const socket = run.client();
  await register(socket, name, 'pw');
  expect((await login(socket, name, 'pw')).result).toBe('yes');
  return { socket, name };
}

const user = (name: string) => ({ name });

/** A second connection of an account that is logged in already. */
async function loggedInAgain(name: string): Promise<Socket> {
  const socket = run.client();
  expect((await login(socket, name, 'pw')).result).toBe('yes');
  return socket;
}

/**
 * Makes the room and then enters it, which are two requests: the first is answered with an empty
 * text, the second with the record. Tests that need a maker outside its room send only the first.
 */
async function createRoom(owner: Player): Promise<RoomRecord> {
  const made = nextRaw(owner.socket, 'room_chuangjian');
  send(owner.socket, 'room_chuangjian', { username: user(owner.name) });
  expect(await made).toBe('');
  const entered = next<RoomRecord>(owner.socket, 'jinru_room');
  send(owner.socket, 'jinru_room', { username: user(owner.name), fz: owner.name });
  return entered;
}

/**
 * A refusal comes back under the same event as a text, so the result is a RoomRecord only if the
 * server let the member in.
 */
function joinRoom(member: Player, owner: Player): Promise<RoomRecord> {
  const joined = next<RoomRecord>(member.socket, 'jinru_room');
  send(member.socket, 'jinru_room', { username: user(member.name), fz: owner.name });
  return joined;
}

/**
 * Rooms are listed under their makers' names, so tests look for a player's name in the result.
 */
async function roomList(socket: Socket): Promise<string[]> {
  const reply = next<{ name: string }[]>(socket, 'fangjian_get');
  send(socket, 'fangjian_get', user('x'));
  return (await reply).map((room) => room.name);
}

/** Collects a battle's plain messages on a socket until its result. */
function followBattle(socket: Socket): Promise<{ start: unknown; hits: Hit[]; result: Result }> {
  // The listeners are attached during the call itself, so call this before sending tuanben or the
  // start and first hits are missed.
  const hits: Hit[] = [];
  let start: unknown;
  socket.on('tuanben', (payload: unknown) => (start = payload));
  socket.on('online_atk', (payload: Hit) => hits.push(payload));
  return new Promise((resolve) => {
    socket.once('tuanben_jieshu', (result: Result) => {
      // Called without a listener, off removes every listener of the event on this socket. A
      // nextBossHit still waiting when the result arrives would therefore never resolve.
      socket.off('tuanben');
      socket.off('online_atk');
      resolve({ start, hits, result });
    });
  });
}

/** The next hit of the boss on a socket. */
function nextBossHit(socket: Socket): Promise<Hit> {
  return new Promise((resolve) => {
    const look = (hit: Hit) => {
      // A party member's blow is passed over and the listener stays on. Only this listener is
      // removed later, so followBattle on the same socket goes on collecting.
      if (hit.style) return;
      socket.off('online_atk', look);
      resolve(hit);
    };
    socket.on('online_atk', look);
  });
}

/**
 * One server serves every test below. The 5 ms setting keeps battles short.
 */
const run = regionServerRun({ seed: 3, dungeonHitMs: 5 });

describe('dungeon rooms', () => {
  it('lets a second player join, shares level changes and keeps the level at least 1', async () => {
    const a = await player('房主');
    const b = await player('队友');
    expect(await createRoom(a)).toMatchObject({ name: a.name, level: 1, sz: [{ name: a.name, cs: 3 }] });
    expect(await roomList(b.socket)).toContain(a.name);

    // The owner hears of the join through a push, which must carry the same record the joiner gets
    // as its answer.
    const told = next<RoomRecord>(a.socket, 'fuben_biandong');
    const joined = await joinRoom(b, a);
    expect(joined.sz.map((m) => m.name)).toEqual([a.name, b.name]);
    expect(await told).toEqual(joined);

    // The level goes 1 to 2, back to 1, and the last step would reach 0 but is held at 1. The
    // member sends these changes, so they are not reserved for the owner.
    for (const [bd, level] of [[1, 2], [-1, 1], [-1, 1]] as const) {
      const seenA = next<RoomRecord>(a.socket, 'fuben_biandong');
      const seenB = next<RoomRecord>(b.socket, 'fuben_biandong');
      send(b.socket, 'fuben_biandong', { username: user(b.name), bd });
      expect((await seenA).level).toBe(level);
      expect((await seenB).level).toBe(level);
    }
  });

  it('refuses a missing room and a full one with a text', async () => {
    const owner = await player('满员');
    await createRoom(owner);
    // Three joins bring the party to 2, 3 and 4 members, and 4 is full.
    for (let i = 0; i < 3; i++) {
      expect((await joinRoom(await player('成员'), owner)).sz).toHaveLength(i + 2);
    }
    const late = await player('迟到');
    for (const fz of [owner.name, '没有的房间']) {
      const reply = next<unknown>(late.socket, 'jinru_room');
      send(late.socket, 'jinru_room', { username: user(late.name), fz });
      expect(typeof (await reply)).toBe('string');
    }
  });

  it('sends the new record when a member leaves and closes the room when the owner leaves', async () => {
    const a = await player('散伙');
    const b = await player('留守');
    const c = await player('先走');
    await createRoom(a);
    for (const m of [b, c]) await joinRoom(m, a);
    // The joins pushed records to these sockets. Unless they pass first, the wait for the next
    // record below could resolve with one that still lists the leaver.
    await eventsUntilPing(a.socket);
    await eventsUntilPing(b.socket);

    const rest = next<RoomRecord>(a.socket, 'fuben_biandong');
    const left = nextRaw(c.socket, 'room_jiesan');
    send(c.socket, 'room_jiesan', { username: user(c.name), fz: a.name });
    expect(await left).toBe('');
    expect((await rest).sz.map((m) => m.name)).toEqual([a.name, b.name]);

    // The same empty room_jiesan that confirmed a member's own leaving now reaches a member who
    // stayed, because the owner's leaving closes the room for all.
    const closed = nextRaw(b.socket, 'room_jiesan');
    send(a.socket, 'room_jiesan', { username: user(a.name), fz: a.name });
    expect(await closed).toBe('');
    expect(await roomList(b.socket)).not.toContain(a.name);
  });
});

describe('a room its maker has not entered', () => {
  // The client stays on the room list after making a room, and any room message replaces the screen shown.
  async function madeOnly(owner: Player): Promise<string[]> {
    const made = nextRaw(owner.socket, 'room_chuangjian');
    send(owner.socket, 'room_chuangjian', { username: user(owner.name) });
    await made;
    const heard: string[] = [];
    const roomEvents = ['jinru_room', 'fuben_biandong', 'room_jiesan', 'tuanben', 'online_atk', 'tuanben_jieshu'];
    owner.socket.onAny((event: string) => {
      if (roomEvents.includes(event)) heard.push(event);
    });
    // The array is handed over live: the listener keeps adding to it, so a later check sees
    // everything heard since the room was made.
    return heard;
  }

  it('sends its maker nothing of the joins, level changes and battle of others until it enters', async () => {
    const a = await player('未进');
    const b = await player('先到');
    const heardA = await madeOnly(a);
    expect((await joinRoom(b, a)).sz.map((m) => m.name)).toEqual([a.name, b.name]);
    const level = next<RoomRecord>(b.socket, 'fuben_biandong');
    send(b.socket, 'fuben_biandong', { username: user(b.name), bd: 1 });
    expect((await level).level).toBe(2);
    await eventsUntilPing(a.socket);
    expect(heardA).toEqual([]);

    const told = next<RoomRecord>(b.socket, 'fuben_biandong');
    // The maker entering late finds the level the other player set, and is not added to the party
    // a second time.
    expect(await joinRoom(a, a)).toMatchObject({ name: a.name, level: 2 });
    expect((await told).sz.map((m) => m.name)).toEqual([a.name, b.name]);

    const c = await player('空房');
    const d = await player('独战');
    const heardC = await madeOnly(c);
    await joinRoom(d, c);
    const started = nextRaw(d.socket, 'tuanben');
    send(d.socket, 'tuanben', { username: user(d.name), fz: c.name });
    // toMatchObject compares array lengths, so this also shows that the maker outside is not among
    // the fighters.
    expect(await started).toMatchObject({ actor: [{ username: d.name }] });
    // Waits for a real hit, so that the silence checked next covers a battle under way.
    await nextRaw(d.socket, 'online_atk');
    await eventsUntilPing(c.socket);
    expect(heardC).toEqual([]);
  });
});

describe('dungeon rooms and connections', () => {
  it('a login on a newer connection takes the account out of the rooms of the older one: an owner closes its room, a member leaves it', async () => {
    const owner = await player('新登房主');
    const member = await player('留守');
    await createRoom(owner);
    await joinRoom(member, owner);
    const closed = nextRaw(member.socket, 'room_jiesan');
    const later = await loggedInAgain(owner.name);
    expect(await closed).toBe('');
    expect(await roomList(later)).not.toContain(owner.name);

    const host = await player('开团主');
    const leaving = await player('换页');
    await createRoom(host);
    const joined = next<RoomRecord>(host.socket, 'fuben_biandong');
    await joinRoom(leaving, host);
    // The push for the join has to be consumed here, or the next listener could take it for the
    // push about leaving.
    await joined;
    const left = next<RoomRecord>(host.socket, 'fuben_biandong');
    const newer = await loggedInAgain(leaving.name);
    expect((await left).sz.map((m) => m.name)).toEqual([host.name]);
    // The battle is the host's alone, and the older page closed at last does not stop it.
    const fight = followBattle(host.socket);
    const started = nextRaw(host.socket, 'tuanben');
    send(host.socket, 'tuanben', { username: user(host.name), fz: host.name });
    expect(await started).toMatchObject({ actor: [{ username: host.name }] });
    leaving.socket.disconnect();
    // A battle broken off pays lingshi 0, so a positive amount shows it was fought to its end.
    expect((await fight).result.lingshi).toBeGreaterThan(0);
    await eventsUntilPing(newer);
  });

  it('a connection that made rooms as two accounts takes both out when it ends', async () => {
    const first = await player('一连');
    await createRoom(first);
    // This account is registered on the first player's socket, so player(), which opens a socket
    // of its own, cannot make it; the counter is advanced by hand.
    serial += 1;
    const second = `二连${serial}号`;
    await register(first.socket, second, 'pw');
    expect((await login(first.socket, second, 'pw')).result).toBe('yes');
    await createRoom({ socket: first.socket, name: second });
    const watcher = await player('旁观');
    first.socket.disconnect();
    await eventsUntilPing(watcher.socket);
    const rooms = await roomList(watcher.socket);
    expect(rooms).not.toContain(first.name);
    expect(rooms).not.toContain(second);
  });

  it('answers a level change whose step is no number or text as no change', async () => {
    const owner = await player('坏步');
    await createRoom(owner);
    const record = next<RoomRecord>(owner.socket, 'fuben_biandong');
    // Numbers in place of toString and valueOf make JavaScript throw a TypeError when the object
    // is converted to a number or text, so an unguarded conversion would fail instead of
    // answering.
    send(owner.socket, 'fuben_biandong', { username: user(owner.name), bd: { toString: 1, valueOf: 1 } });
    expect(await record).toMatchObject({ name: owner.name, level: 1 });
  });

  it('an older connection of an account ending leaves the room made on its newer one', async () => {
    const first = await player('两连');
    await createRoom(first);
    const second = await loggedInAgain(first.name);
    const again = { socket: second, name: first.name };
    await createRoom(again);
    first.socket.disconnect();
    await eventsUntilPing(second);
    const record = next<RoomRecord>(second, 'fuben_biandong');
    // A level change answered with 2 shows that the newer room is still open and still accepts
    // requests.
    send(second, 'fuben_biandong', { username: user(first.name), bd: 1 });
    expect(await record).toMatchObject({ name: first.name, level: 2 });
  });
});

describe('dungeon battle', () => {
  it('sends the party, the hits and each member a result, hides the room meanwhile and spends an attempt', async () => {
    const a = await player('开团');
    const b = await player('跟团');
    await createRoom(a);
    await joinRoom(b, a);

    const fightA = followBattle(a.socket);
    const fightB = followBattle(b.socket);
    const started = nextRaw(b.socket, 'tuanben');
    send(a.socket, 'tuanben', { username: user(a.name), fz: a.name });
    await started;
    expect(await roomList(b.socket)).not.toContain(a.name);

    const [seenA, seenB] = await Promise.all([fightA, fightB]);
    expect(seenA.start).toMatchObject({ actor: [{ username: a.name }, { username: b.name }], enemy: { shengming: expect.any(Number) } });
    // Both members were listening before the start, so they must have the same hits in the same
    // order.
    expect(seenA.hits).toEqual(seenB.hits);
    expect(seenA.hits.length).toBeGreaterThan(0);
    for (const hit of seenA.hits) {
      if (hit.style) expect([a.name, b.name]).toContain(hit.username);
      else expect([a.name, b.name]).toContain(hit.name);
      expect(hit.sh).toBeGreaterThan(0);
    }
    for (const { result } of [seenA, seenB]) {
      expect(result.meiCs).toBeUndefined();
      expect(result.lingshi).toBeGreaterThan(0);
    }
    // The room closed with its battle.
    expect(await roomList(a.socket)).not.toContain(a.name);
  });

  it('fights each battle of an owner afresh: the same party at the same level meets a new battle in its next room', async () => {
    const a = await player('再战');
    const battles: Hit[][] = [];
    for (let i = 0; i < 2; i++) {
      await createRoom(a);
      const fight = followBattle(a.socket);
      send(a.socket, 'tuanben', { username: user(a.name), fz: a.name });
      battles.push((await fight).hits);
    }
    // Seed, party and level are equal in both rounds, so only randomness that moves on between
    // battles can make the hits differ.
    expect(battles[1]).not.toEqual(battles[0]);
  });

  it('answers meiCs once the attempts are spent', async () => {
    const a = await player('刷本');
    const results: Result[] = [];
    for (let i = 0; i < 4; i++) {
      // Gives 3, 2, 1 and 0 over the four rounds. A player without attempts can still open a room
      // and fight, but without rewards.
      expect((await createRoom(a)).sz[0].cs).toBe(3 - i > 0 ? 3 - i : 0);
      const fight = followBattle(a.socket);
      send(a.socket, 'tuanben', { username: user(a.name), fz: a.name });
      results.push((await fight).result);
    }
    expect(results.slice(0, 3).every((r) => r.meiCs === undefined)).toBe(true);
    expect(results[3]).toEqual({ result: expect.any(Number), meiCs: 1 });
  });

  it('stops the battle when a member disconnects and gives the rest a lost result', async () => {
    const a = await player('断线');
    const b = await player('等候');
    await createRoom(a);
    await joinRoom(b, a);
    const firstHit = nextRaw(b.socket, 'online_atk');
    const fight = followBattle(b.socket);
    send(a.socket, 'tuanben', { username: user(a.name), fz: a.name });
    // The disconnect must fall in the middle of the battle, so one hit is awaited first.
    await firstHit;
    a.socket.disconnect();
    const { result } = await fight;
    expect(result).toEqual({ result: 0, lingshi: 0, nvwashi: 0 });
    const late: unknown[] = [];
    b.socket.on('online_atk', (hit: unknown) => late.push(hit));
    // Several hit intervals pass at 5 ms each, enough for a battle still running to show itself.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(late).toEqual([]);
  });

  // Unlike the member above whose disconnect stops the battle, this maker is not a fighter, so its
  // leaving must not cost the fighter the rewards.
  it.each([
    ['its connection ends', (maker: Player) => maker.socket.disconnect()],
    ['it makes a new room', (maker: Player) => send(maker.socket, 'room_chuangjian', { username: user(maker.name) })],
  ])('goes on to its result with rewards when the maker, never in the room, leaves as %s', async (_case, leaves) => {
    const maker = await player('旁观');
    const fighter = await player('苦战');
    const made = nextRaw(maker.socket, 'room_chuangjian');
    send(maker.socket, 'room_chuangjian', { username: user(maker.name) });
    await made;
    await joinRoom(fighter, maker);
    const firstHit = nextRaw(fighter.socket, 'online_atk');
    const fight = followBattle(fighter.socket);
    send(fighter.socket, 'tuanben', { username: user(fighter.name), fz: maker.name });
    await firstHit;
    leaves(maker);
    const { hits, result } = await fight;
    expect(hits.length).toBeGreaterThan(1);
    expect(result.lingshi).toBeGreaterThan(0);
  });

  it('lets only the owner reorder the party; the boss strikes the new front member', async () => {
    const a = await player('颠倒');
    const b = await player('前排');
    await createRoom(a);
    await joinRoom(b, a);
    const fight = followBattle(a.socket);
    send(a.socket, 'tuanben', { username: user(a.name), fz: a.name });
    expect((await nextBossHit(a.socket)).name).toBe(a.name);

    // Not the owner, and not the party's names: both ignored.
    send(b.socket, 'diandaoweizhi', { username: user(b.name), sz: [b.name, a.name] });
    send(a.socket, 'diandaoweizhi', { username: user(a.name), sz: [b.name, '外人'] });
    // The two ignored requests went out on different connections, so each connection needs its own
    // ping behind its request.
    await eventsUntilPing(b.socket);
    await eventsUntilPing(a.socket);
    expect((await nextBossHit(a.socket)).name).toBe(a.name);

    send(a.socket, 'diandaoweizhi', { username: user(a.name), sz: [b.name, a.name] });
    // Lets boss hits sent under the old order pass before the next one is judged.
    await eventsUntilPing(a.socket);
    expect((await nextBossHit(a.socket)).name).toBe(b.name);
    await fight;
  });
});
