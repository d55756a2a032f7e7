// The local region server: a test double of the game server on loopback. It
// speaks the client's codec and answers the main-road events with plausible,
// deterministic replies. It keeps no game rules beyond what a test or a
// local run needs, and it never logs a payload.
//
//   node tools/region-server/index.mjs --port 3000 [--seed 1]
//
// Events answered (one module per feature area under features/):
//   ping_check  -> ping_check {result: "yes", echo: <decoded payload>}  (link check)
//   register    -> register {id, result}
//   login       -> login {...}, then beibao_login, wuqi_login, jineng_login, pifu, xiaoshijie_login
//   lixianget   -> lixianget_boos <number>, on an account's first login of this run only
//   xianqi      -> xianqi {...}, now and then followed by wupinadd {...}; a tick that breaks into a
//                  new major realm is preceded by the tribulation push dujie <1|0>; every 50th is
//                  followed by the bat envoy's plain push bianhu
//   bianhu_fasong -> bianhu_fasong {lingshi | jingli | nvwashi}, the waiting bat's gift, once
//   jingli      -> jingli <number>
//   boss_time   -> boss_time [seconds, 0]
//   chat        -> chat <line>, plain, to the other logged-in players
//   youjian, youjian_dianji                       mail list and claim (features/mail.mjs)
//   huodong_qiandao, libao, xiugai_zhanghao, xiugai_mima   sign-in, gift code, account (features/menus.mjs)
//   battle_Boss -> a whole boss duel; the plain push Boss now and then (features/boss.mjs)
//   tianti_jifen, battle_pipei, battle_mengjing, battle_chumo, battle_qiuyuan, chumoH_get_list,
//   chumoH_get, battle_chumoH, chouren_get, battle_chouren_chaxun, battle_fuchou, huajie_fuchou,
//   battle_guangchang_chaxun, battle_guangchang_suijiqiecuo, battle_shouwei, battle_shouwei_b,
//   shouwei_huifu, xianfu_yichu       the battle lobbies (features/lobbies.mjs)
//   zhushamozu, xinmo_*, get_xinmo_T, jieyu_Yz_Cs, yuanzheng_*, get_zhengxieB, baoming_battle, zhengxie_B
//                                                 realm challenges (features/realm.mjs)
//   fangjian_get, room_chuangjian, jinru_room, fuben_biandong, room_jiesan,
//   tuanben, diandaoweizhi        group dungeon rooms and live battle (features/dungeon.mjs)
//   fabao_get, zhuangxie, suo, chushou, xilian, tunshi, ...  bag and equipment (features/items.mjs)
//
// A socket that has not logged in may only register, log in and check the
// link. Any other request from it (a reconnected client's socket is a new
// one, with no login) is answered, once, by "tuichu" with LINK_LOST, so the
// client shows the text and goes back to its title instead of waiting.
// An account plays on one connection: its login on another one ends the
// older one's stay at once, by "tuichu" with LOGGED_IN_ELSEWHERE.
import { createServer } from 'node:http';
import { Server } from 'socket.io';
import { createAccountStore } from './accounts.mjs';
import { decode, encode } from './codec.mjs';
import { BOSS_TIMING } from './features/boss.mjs';
import { features } from './features/index.mjs';
import { isEntry } from './entry.mjs';

export { serveStatic } from './static.mjs';

const HOST = '127.0.0.1';
const PLAYERS_ROOM = 'players';
export const LINK_LOST = '与服务器的连接已断开，请重新登录';
export const LOGGED_IN_ELSEWHERE = '账号已在别处登录，请重新登录';

/** Only pages served from this machine may connect. */
function isLoopbackOrigin(origin) {
  if (!origin) return true;
  try {
    const { hostname } = new URL(origin);
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/** Every event the features answer: how it travels, its handler, what follows it, and whether a socket may send it before logging in. */
export function handlerTable() {
  const table = new Map();
  const add = (handlers, plain, open) => {
    for (const [event, run] of Object.entries(handlers ?? {})) {
      if (table.has(event)) throw new Error(`region server: two handlers for "${event}"`);
      table.set(event, { plain, run, after: [], beforeLogin: open.includes(event) });
    }
  };
  for (const feature of features) {
    const open = feature.beforeLogin ?? [];
    add(feature.handlers, false, open);
    add(feature.plainHandlers, true, open);
  }
  // A feature may follow another feature's event without answering it.
  for (const feature of features) {
    for (const [event, run] of Object.entries(feature.afterHandlers ?? {})) {
      const entry = table.get(event);
      if (!entry) throw new Error(`region server: nothing answers "${event}" to follow`);
      entry.after.push(run);
    }
  }
  return table;
}

/** Whether connection `a` was opened before `b`; false when either one's opening is not known. */
function openedBefore(a, b) {
  const [at, bt] = [a.handshake?.issued, b.handshake?.issued];
  return typeof at === 'number' && typeof bt === 'number' && at < bt;
}

/** The state of one server run that every handler is given, on `io` (its rooms). */
export function serverContext(io, options = {}) {
  const sessions = new WeakMap();
  /** The connection each account is logged in on: account -> socket. */
  const connections = new WeakMap();
  const ctx = {
    accounts: createAccountStore(options.seed ?? 1),
    now: options.now ?? Date.now,
    startedAt: (options.now ?? Date.now)(),
    /** Time between two hits of a dungeon battle. */
    dungeonHitMs: options.dungeonHitMs ?? 50,
    /** How long a player stays on the hub before the boss shows, and how often it may show to an account. */
    bossTiming: {
      stayMs: options.bossStayMs ?? BOSS_TIMING.stayMs,
      everyMs: options.bossEveryMs ?? BOSS_TIMING.everyMs,
    },
    /** Whether a new account gets the bag and equipment starter goods. */
    starterGoods: options.starterGoods ?? true,
    send: (socket, event, payload) => socket.emit(event, encode(payload)),
    sendPlain: (socket, event, payload) => socket.emit(event, payload),
    /** Sends a plain event to every other logged-in player. */
    relayPlain: (socket, event, payload) => socket.to(PLAYERS_ROOM).emit(event, payload),
    accountOf: (socket) => sessions.get(socket),
    /** Sockets already told that their stay has ended. */
    turnedAway: new WeakSet(),
    /**
     * Logs an account in on a socket. Its older connection, if another one
     * is still logged in as it, is logged out and told so: a page left
     * playing on it would show goods, energy and realm the newer one spends,
     * and would stall its cultivation on ticks refused for energy it shows.
     * False, and the socket told so, when the socket is the older one.
     */
    logIn(socket, account) {
      const older = connections.get(account);
      if (older && older !== socket && sessions.get(older) === account) {
        // Each press of the title opens a connection and logs in on it at
        // once: a login of a connection opened before the playing one is a
        // press the page has replaced since, come late on a slow link.
        if (openedBefore(socket, older)) {
          ctx.turnedAway.add(socket);
          ctx.send(socket, 'tuichu', LOGGED_IN_ELSEWHERE);
          return false;
        }
        sessions.delete(older);
        older.leave(PLAYERS_ROOM);
        ctx.turnedAway.add(older);
        ctx.send(older, 'tuichu', LOGGED_IN_ELSEWHERE);
      }
      connections.set(account, socket);
      sessions.set(socket, account);
      socket.join(PLAYERS_ROOM);
      return true;
    },
    io,
  };
  return ctx;
}

/** Ends the stay of a socket without a login at its first game request; true when it has none. */
function turnAway(socket, ctx) {
  if (ctx.accountOf(socket)) return false;
  if (!ctx.turnedAway.has(socket)) {
    ctx.turnedAway.add(socket);
    ctx.send(socket, 'tuichu', LINK_LOST);
  }
  return true;
}

/** Binds every event of the table to a new connection, as the server does: turned away before a login, a failure logged by name. */
export function bindTable(socket, table, ctx) {
  for (const [event, entry] of table) {
    socket.on(event, async (payload) => {
      if (!entry.beforeLogin && turnAway(socket, ctx)) return;
      try {
        const message = entry.plain ? payload : decode(payload);
        await entry.run(socket, message, ctx);
        for (const follow of entry.after) await follow(socket, message, ctx);
      } catch {
        console.error(`region server: handler failed - ${event}`);
      }
    });
  }
}

/**
 * Starts the server. Port 0 picks a free port.
 * @param {{ port?: number, seed?: number, now?: () => number, dungeonHitMs?: number, starterGoods?: boolean, bossStayMs?: number, bossEveryMs?: number }} [options]
 */
export async function startRegionServer(options = {}) {
  // Only the link's own path is served; any other request is answered at once, not left open.
  const http = createServer((_request, response) => {
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end('not found');
  });
  const io = new Server(http, {
    cors: { origin: (origin, done) => done(null, isLoopbackOrigin(origin)) },
    // The cross-origin rules bind polling in a browser only; the handshake of every transport is checked here.
    allowRequest: (request, done) => done(null, isLoopbackOrigin(request.headers.origin)),
  });
  const table = handlerTable();
  const ctx = serverContext(io, options);
  io.on('connection', (socket) => bindTable(socket, table, ctx));

  await new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 3000, HOST, () => resolve(undefined));
  });
  const address = http.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 3000);
  return {
    port,
    url: `http://${HOST}:${port}`,
    close: () =>
      new Promise((resolve) => {
        io.close(() => resolve(undefined));
      }),
  };
}

function readFlag(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main() {
  const args = process.argv.slice(2);
  const port = Number(readFlag(args, '--port') ?? 3000);
  const seed = Number(readFlag(args, '--seed') ?? 1);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('region server: --port takes a port number');
    process.exit(2);
  }
  const server = await startRegionServer({ port, seed });
  console.log(`region server listening on ${server.url}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (isEntry(import.meta.url)) {
  await main();
}
