// The group dungeon: rooms that outlive the connection that made them, a
// party battle sent live hit by hit, and its result. Members are reached
// through a Socket.IO room per dungeon room.
//   fangjian_get    <user>            -> fangjian_get [{name}]: the rooms not in battle
//   room_chuangjian {username}        -> room_chuangjian "" (plain); the sender owns a new room, and
//                                        is sent nothing of it until it enters it by jinru_room
//                                        (none while its old room fights on without it)
//   jinru_room      {username, fz}    -> jinru_room {name, level, sz: [{id, name, cs}]};
//                                        the other members get fuben_biandong with it;
//                                        a full, missing or fighting room: jinru_room <text>
//   fuben_biandong  {username, bd}    -> fuben_biandong <record> to every member (level ± 1, at least 1)
//   room_jiesan     {username, fz}    -> room_jiesan "" (plain); the rest get fuben_biandong;
//                                        the owner leaving closes the room: the rest get room_jiesan
//   tuanben         {username, fz}    -> tuanben {actor, enemy} (plain) to every member in the room, then
//                                        online_atk (plain) about 20 a second, then to each
//                                        of them tuanben_jieshu (plain); the room closes
//   diandaoweizhi   {username, sz}    -> no reply; the owner's new party order, front first
//
// A member who disconnects, or whose connection stops playing as it (the
// account logged in on another one), leaves the room as by room_jiesan;
// during a battle the battle stops at once and the others get a lost result
// without rewards, unless it is a maker that never entered (it is not in the party).
// Only the sender's own account is read; the names in a payload are never
// trusted for who is asking.
import { BAG_KIND, addToBag } from '../accounts.mjs';
import { encode } from '../codec.mjs';
import { createRandom, hashText } from '../random.mjs';
import { forAccount, plainText } from '../requests.mjs';

const ROOM_SIZE = 4;
/** Reward attempts of an account, per server run. */
const ATTEMPTS = 3;
const HIT_MS = 50;
const MIN_HITS = 200;
const MAX_HITS = 400;
const BOSS_NAME = '团本Boss';
/** The reward fields paid into the bag, each under its item kind. */
const REWARD_KINDS = ['lingshi', 'nvwashi', 'xuanbingshi'];

const REFUSE_MISSING = '房间不存在';
const REFUSE_FULL = '房间已满';
const REFUSE_FIGHTING = '房间正在战斗中';
const REFUSE_NOT_MEMBER = '你不在这个房间';

/** Rooms of each server run: ctx -> Map(owner name -> room). */
const roomsByServer = new WeakMap();
/** Battles fought in the rooms of each owner, per server run: ctx -> Map(owner name -> count). */
const fightsByServer = new WeakMap();
/** Connections whose end already leaves their room. */
const watched = new WeakSet();

/** The map a server run keeps in `store`, made on first use. */
function ofRun(store, ctx) {
  let map = store.get(ctx);
  if (!map) {
    map = new Map();
    store.set(ctx, map);
  }
  return map;
}

const roomsOf = (ctx) => ofRun(roomsByServer, ctx);

/**
 * The number of the battle an owner's room starts now. It outlives the room,
 * which closes with its battle: the same party at the same level would else
 * meet the very same battle, won or lost, in every new room.
 */
function nextFight(ctx, room) {
  const fights = ofRun(fightsByServer, ctx);
  const n = fights.get(room.name) ?? 0;
  fights.set(room.name, n + 1);
  return n;
}

const channelOf = (room) => `dungeon:${room.name}`;
const textOf = (value) => (typeof value === 'string' ? value : '');

function roomOfMember(ctx, account) {
  for (const room of roomsOf(ctx).values()) {
    if (room.members.some((m) => m.account === account)) return room;
  }
  return undefined;
}

function attemptsOf(account) {
  account.dungeonAttempts ??= ATTEMPTS;
  return account.dungeonAttempts;
}

/** The room record the client shows. */
function roomRecord(room) {
  return {
    name: room.name,
    level: room.level,
    sz: room.members.map(({ account }) => ({ id: account.id, name: account.displayName, cs: attemptsOf(account) })),
  };
}

/** Sends to every member; the three battle events travel plain, the rest encoded. */
function toMembers(ctx, room, event, payload, plain = false) {
  ctx.io.to(channelOf(room)).emit(event, plain ? payload : encode(payload));
}

function closeRoom(ctx, room) {
  stopBattle(room);
  roomsOf(ctx).delete(room.name);
  for (const { socket } of room.members) socket.leave(channelOf(room));
  room.members = [];
}

/** Takes a member out of a room; the owner leaving closes it. */
function leave(ctx, room, account) {
  const member = room.members.find((m) => m.account === account);
  if (!member) return;
  if (room.battle && !member.present) {
    // A maker that never entered is not in the party: the battle goes on, and the room closes when it ends.
    room.members = room.members.filter((m) => m !== member);
    return;
  }
  if (room.battle) {
    // A battle never goes on without one of its members.
    stopBattle(room);
    room.members = room.members.filter((m) => m !== member);
    member.socket.leave(channelOf(room));
    for (const rest of presentIn(room)) ctx.sendPlain(rest.socket, 'tuanben_jieshu', { result: 0, lingshi: 0, nvwashi: 0 });
    closeRoom(ctx, room);
    return;
  }
  member.socket.leave(channelOf(room));
  room.members = room.members.filter((m) => m !== member);
  if (room.name === account.displayName) {
    for (const rest of presentIn(room)) ctx.sendPlain(rest.socket, 'room_jiesan', '');
    closeRoom(ctx, room);
  } else {
    toMembers(ctx, room, 'fuben_biandong', roomRecord(room));
  }
}

/**
 * When the connection ends, whoever is in a room through it leaves: any
 * account it logged in as, and none that came back on a newer connection
 * (an older one may end long after).
 */
function watch(ctx, socket) {
  if (watched.has(socket)) return;
  watched.add(socket);
  socket.once('disconnect', () => {
    for (const room of [...roomsOf(ctx).values()]) {
      const member = room.members.find((m) => m.socket === socket);
      if (member) leave(ctx, room, member.account);
    }
  });
}

/**
 * After a login: whoever is in a room through a connection that no longer
 * plays as it leaves, as when that connection ends. A page logged out by the
 * account's login elsewhere stays open until its player dismisses the notice;
 * kept in the room, it would fight the others' battles for an account whose
 * new page hears nothing of them, and its end would stop a battle long after.
 */
function leaveEndedStays(ctx) {
  for (const room of [...roomsOf(ctx).values()]) {
    for (const member of [...room.members]) {
      if (ctx.accountOf(member.socket) !== member.account) leave(ctx, room, member.account);
    }
  }
}

/**
 * Makes an account a member. Only a member that is in the room (`present`)
 * hears of it and fights in its battle: the client does not enter the room
 * it made by itself, and every room message would replace whatever it shows.
 */
function join(ctx, room, account, socket, present) {
  watch(ctx, socket);
  room.members.push({ account, socket, present });
  if (present) socket.join(channelOf(room));
}

/** A member entering its room (again, or through another connection) is reached there from now on. */
function enter(ctx, room, account, socket) {
  const member = room.members.find((m) => m.account === account);
  if (!member || (member.present && member.socket === socket)) return;
  if (member.socket !== socket) {
    member.socket.leave(channelOf(room));
    member.socket = socket;
    watch(ctx, socket);
  }
  member.present = true;
  socket.join(channelOf(room));
}

const presentIn = (room) => room.members.filter((m) => m.present);

function stopBattle(room) {
  if (!room.battle) return;
  clearInterval(room.battle.timer);
  room.battle = undefined;
}

/** The battle's start: every member at full HP, the boss by level. */
function startState(room) {
  const actor = presentIn(room).map(({ account }) => {
    const qixue = 2000 + account.player.jingjie * 150;
    return { username: account.displayName, shengming: qixue, qixue, zongmenId: account.player.zongmenId ?? 0 };
  });
  const bossHp = 8000 * room.level;
  return { actor, enemy: { shengming: bossHp, qixue: bossHp } };
}

/** The next hit of the battle, applied to the state. */
function nextHit(state, random, level) {
  const living = state.actor.filter((m) => m.shengming > 0);
  if (random.next() < 0.3) {
    // The boss strikes the first living member of the party order.
    const target = living[0];
    const sh = Math.max(1, Math.trunc(target.qixue * (0.005 + random.next() * 0.015)));
    target.shengming = Math.max(0, target.shengming - sh);
    return { username: BOSS_NAME, name: target.username, subjectHp: state.enemy.shengming, targetHp: target.shengming, sh };
  }
  const hitter = living[random.int(0, living.length - 1)];
  const hit = { style: 1, username: hitter.username, sh: random.int(30, 60) * level };
  if (random.next() < 0.2) hit.reHp = random.int(20, 80);
  if (random.next() < 0.3) hit.zsh = random.int(20, 50) * level;
  hitter.shengming = Math.min(hitter.qixue, hitter.shengming + (hit.reHp ?? 0));
  state.enemy.shengming = Math.max(0, state.enemy.shengming - hit.sh - (hit.zsh ?? 0));
  hit.subjectHp = hitter.shengming;
  hit.targetHp = state.enemy.shengming;
  return hit;
}

/**
 * What a member's result pays, by outcome and level. A loss pays nothing: the
 * client's result line names the rewards of a win only, and reads
 * "什么都没有" after a loss, while it credits whatever the result carries.
 */
function rewardOf(won, level) {
  if (!won) return { result: 0, lingshi: 0, nvwashi: 0 };
  return { result: 1, lingshi: 1000 * level, nvwashi: level, xuanbingshi: 1 + Math.trunc(level / 10), addshuijing: level };
}

function settle(ctx, room, won) {
  for (const { account, socket } of presentIn(room)) {
    if (attemptsOf(account) <= 0) {
      ctx.sendPlain(socket, 'tuanben_jieshu', { result: won ? 1 : 0, meiCs: 1 });
      continue;
    }
    account.dungeonAttempts -= 1;
    const reward = rewardOf(won, room.level);
    for (const kind of REWARD_KINDS) {
      if (reward[kind]) addToBag(account, BAG_KIND[kind], 0, reward[kind]);
    }
    ctx.sendPlain(socket, 'tuanben_jieshu', reward);
  }
}

function startBattle(ctx, room) {
  const state = startState(room);
  const random = createRandom(hashText(`${room.name}:${room.level}:${nextFight(ctx, room)}`));
  const hits = random.int(MIN_HITS, MAX_HITS);
  room.battle = { state, sent: 0 };
  toMembers(ctx, room, 'tuanben', structuredClone(state), true);
  room.battle.timer = setInterval(() => {
    const battle = room.battle;
    if (!battle) return;
    toMembers(ctx, room, 'online_atk', nextHit(state, random, room.level), true);
    battle.sent += 1;
    const won = state.enemy.shengming <= 0;
    const lost = state.actor.every((m) => m.shengming <= 0);
    if (won || lost || battle.sent >= hits) {
      stopBattle(room);
      settle(ctx, room, won);
      closeRoom(ctx, room);
    }
  }, ctx.dungeonHitMs ?? HIT_MS);
  room.battle.timer.unref?.();
}

/** The room a request names, when the sender is one of its members (and in it, with `present`). */
function memberRoom(ctx, account, payload, present = false) {
  const room = roomsOf(ctx).get(textOf(payload?.fz));
  return room && room.members.some((m) => m.account === account && (m.present || !present)) ? room : undefined;
}

export const handlers = {
  fangjian_get: forAccount((_account, _payload, ctx, socket) => {
    const open = [...roomsOf(ctx).values()].filter((room) => !room.battle).map(({ name }) => ({ name }));
    ctx.send(socket, 'fangjian_get', open);
  }),

  room_chuangjian: forAccount((account, _payload, ctx, socket) => {
    const current = roomOfMember(ctx, account);
    if (current) leave(ctx, current, account);
    // Its old room, still fighting without it, keeps the name until the battle ends.
    if (!roomsOf(ctx).has(account.displayName)) {
      const room = { name: account.displayName, level: 1, members: [] };
      roomsOf(ctx).set(room.name, room);
      join(ctx, room, account, socket, false);
    }
    ctx.sendPlain(socket, 'room_chuangjian', '');
  }),

  jinru_room: forAccount((account, payload, ctx, socket) => {
    const room = roomsOf(ctx).get(textOf(payload?.fz));
    const already = room?.members.some((m) => m.account === account);
    const refusal = !room ? REFUSE_MISSING : room.battle ? REFUSE_FIGHTING : !already && room.members.length >= ROOM_SIZE ? REFUSE_FULL : '';
    if (refusal) {
      ctx.send(socket, 'jinru_room', refusal);
      return;
    }
    if (already) enter(ctx, room, account, socket);
    else {
      const current = roomOfMember(ctx, account);
      if (current) leave(ctx, current, account);
      join(ctx, room, account, socket, true);
    }
    const record = roomRecord(room);
    ctx.send(socket, 'jinru_room', record);
    socket.to(channelOf(room)).emit('fuben_biandong', encode(record));
  }),

  fuben_biandong: forAccount((account, payload, ctx, socket) => {
    const room = roomOfMember(ctx, account);
    if (!room || room.battle) {
      ctx.send(socket, 'fuben_biandong', room ? REFUSE_FIGHTING : REFUSE_NOT_MEMBER);
      return;
    }
    const step = Math.sign(Number(plainText(payload?.bd)) || 0);
    room.level = Math.max(1, room.level + step);
    toMembers(ctx, room, 'fuben_biandong', roomRecord(room));
  }),

  room_jiesan: forAccount((account, payload, ctx, socket) => {
    const room = memberRoom(ctx, account, payload);
    if (room && !room.battle) leave(ctx, room, account);
    ctx.sendPlain(socket, 'room_jiesan', '');
  }),

  tuanben: forAccount((account, payload, ctx) => {
    const room = memberRoom(ctx, account, payload, true);
    if (room && !room.battle) startBattle(ctx, room);
  }),

  diandaoweizhi: forAccount((account, payload, ctx) => {
    const room = roomOfMember(ctx, account);
    if (!room?.battle || room.name !== account.displayName) return;
    const order = Array.isArray(payload?.sz) ? payload.sz : [];
    const party = room.battle.state.actor;
    const byName = new Map(party.map((m) => [m.username, m]));
    const reordered = order.map((name) => byName.get(name));
    if (new Set(order).size !== party.length || reordered.length !== party.length || reordered.includes(undefined)) return;
    party.splice(0, party.length, ...reordered);
  }),
};

export const afterHandlers = {
  login(_socket, _payload, ctx) {
    leaveEndedStays(ctx);
  },
};
