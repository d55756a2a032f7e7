// The world boss: now and then the boss shows itself to a player on the hub
// (the plain push "Boss" with the boss level), and "battle_Boss" is answered
// with a whole duel against it, decided here.
//   (push)       Boss <level>, plain: to a player who has stayed on the hub
//                for 40 seconds, at most once every ten minutes (the defaults
//                of the server's options bossStayMs and bossEveryMs)
//   battle_Boss  {username} -> battle_Boss {act: [...], result, moshi: "Boss", ...}
//
// Every hub visit sends "boss_time", which the hub module answers; this
// module follows it to restart the player's wait for the boss. A player who
// keeps moving between screens meets no boss, so short visits to the hub are
// never interrupted. The ten minutes are the account's, whichever connection
// or login it met the boss through.

import { spendPills } from '../accounts.mjs';
import { actorMaxHp, duelRecord } from '../duel-record.mjs';

/** The stay on the hub before the boss shows, and the least time between two showings (ctx may set both). */
export const BOSS_TIMING = Object.freeze({ stayMs: 40_000, everyMs: 600_000 });
const ENEMY_NAME = '魔界Boss';
/** The boss wears skin look 2. */
const ENEMY_LOOK = 2;

/** Each connection's pending boss: socket -> timer handle. */
const schedules = new WeakMap();
/** When each account last met the boss: account -> ms. */
const lastSeen = new WeakMap();
/** Connections whose end already clears their boss. */
const watched = new WeakSet();

/** Boss level for an account: one level per ten realm levels. */
function bossLevel(account) {
  return 1 + Math.trunc(account.player.jingjie / 10);
}

/**
 * When the account last met the boss. A meeting that the clock now puts
 * ahead (a clock set back since) counts as one now: kept ahead, it would keep
 * the boss away for as long as the clock went back, ten minutes on top.
 */
function lastMeeting(account, now) {
  if (lastSeen.get(account) > now) lastSeen.set(account, now);
  return lastSeen.get(account);
}

function appear(socket, ctx) {
  const account = ctx.accountOf(socket);
  if (!account || !socket.connected) return;
  // Another connection of the account may have met it while this one waited.
  const last = lastMeeting(account, ctx.now());
  if (last !== undefined && ctx.now() < last + ctx.bossTiming.everyMs) {
    arm(socket, ctx);
    return;
  }
  lastSeen.set(account, ctx.now());
  ctx.sendPlain(socket, 'Boss', bossLevel(account));
  // A player who stays on the hub meets it again next cycle.
  arm(socket, ctx);
}

function disarm(socket) {
  clearTimeout(schedules.get(socket));
  schedules.delete(socket);
}

/** How long a player who has just come to the hub waits for the boss. */
export function bossWait(lastMs, nowMs, timing = BOSS_TIMING) {
  if (lastMs === undefined) return timing.stayMs;
  return Math.max(timing.stayMs, lastMs + timing.everyMs - nowMs);
}

/** (Re)starts a player's wait for the boss; the timers die with the connection. */
function arm(socket, ctx) {
  const account = ctx.accountOf(socket);
  if (!account) return;
  if (!watched.has(socket)) {
    watched.add(socket);
    socket.once('disconnect', () => disarm(socket));
  }
  disarm(socket);
  const now = ctx.now();
  const timer = setTimeout(() => appear(socket, ctx), bossWait(lastMeeting(account, now), now, ctx.bossTiming));
  timer.unref?.();
  schedules.set(socket, timer);
}

export const afterHandlers = {
  boss_time(socket, _payload, ctx) {
    arm(socket, ctx);
  },
};

/** The whole boss duel of an account, from its seeded randomness. */
export function bossFight(account) {
  const level = bossLevel(account);
  const record = duelRecord(account.random, {
    level,
    actorMax: actorMaxHp(account.player),
    enemyMax: 3000 * level,
    moshi: 'Boss',
    enemyname: ENEMY_NAME,
    enemy_pifuId: ENEMY_LOOK,
  });
  const shousha = record.result && !account.bossBeaten;
  return { ...record, shousha: shousha ? 1 : 0, addxiuwei: record.result ? 100 * level : 10 * level };
}

export const handlers = {
  battle_Boss(socket, _payload, ctx) {
    const account = ctx.accountOf(socket);
    if (!account) return;
    const record = bossFight(account);
    spendPills(account);
    if (record.result) account.bossBeaten = true;
    account.player.qixue += record.addxiuwei;
    ctx.send(socket, 'battle_Boss', record);
  },
};
