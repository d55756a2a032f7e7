// The battle lobbies: dream and ladder fights, the demon hunt with its calls
// for help, the enemy book with revenge and reconciliation, the plaza spar
// and the mansion guard. Every fight is a whole duel decided here; state
// lives on the account (ladder points, help request, enemies, guards).
//   tianti_jifen <user>                  -> tianti_jifen {jifen, paiming}
//   battle_pipei <user>                  -> battle_pipei <duel, moshi "pipei"> or {tili: <refusal>} at stamina 0
//   battle_mengjing <user>               -> battle_mengjing <duel, moshi "mengjing", no enemyname, the prize on a win>
//   battle_chumo <user>                  -> battle_chumo <duel with chumoName>
//   battle_qiuyuan <user>                -> battle_qiuyuan {result, Txt}; opens a help request
//   chumoH_get_list <user>               -> chumoH_get_list [{id, username, level}]: the others' open
//                                           requests and one standing request
//   chumoH_get <id>                      -> chumoH_get {id, username, level}, or a text when it is gone
//   battle_chumoH {user, id}             -> battle_chumoH <duel with chumoName>, stamina -1;
//                                           tuichuT2 <text> when the request is gone or no stamina is left
//   chouren_get <user>                   -> chouren_get [{chouren, chishu}]
//   battle_chouren_chaxun {username, cname}         -> [stats, [skill levels]], or a text
//   battle_fuchou {username, Cname}      -> battle_fuchou <duel, moshi "fuchou">, stamina -1;
//                                           tuichuT2 <text> when no longer an enemy or no stamina is left
//   huajie_fuchou {username, Cname}      -> huajie_fuchou {result}: the enemy leaves the book for 1000 stones
//   battle_guangchang_chaxun {username, id}         -> [stats, [skill levels]]
//   battle_guangchang_suijiqiecuo {username, id}    -> <duel, moshi "qiecuo">
//   battle_shouwei {username, xianfuId}  -> battle_shouwei [restore base, guard level]
//   battle_shouwei_b {username, xianfuId}           -> <duel, moshi "battle_shouwei">
//   shouwei_huifu {username, xianfuId}   -> shouwei_huifu {result, Txt on a refusal}, plain: restore base x 10 stones
//   xianfu_yichu {username, id}          -> nothing
// Refusals of the fights on a target that cost stamina (a helped hunt, a
// revenge) come as the notice tuichuT2 <text>, in place of the fight's reply:
// a text there would be no battle, dropped without a word, so the player's
// tap would seem to do nothing. The notice closes the lobby or dialog that
// asked, and the screen below shows the text.
import { BAG_KIND, addToBag, spendPills } from '../accounts.mjs';
import { actorMaxHp, duelRecord } from '../duel-record.mjs';
import { field, forAccount } from '../requests.mjs';

const RECONCILE_COST = 1000;
const RESTORE_PRICE_PER_BASE = 10;
const LADDER_START = 1000;
const LADDER_WIN = 3;
const LADDER_LOSS = 2;
const NO_STAMINA = '体力不够了,明天再来吧！';
const HELP_GONE = '这个求援已经结束了！';
const NOT_AN_ENEMY = '此人已经不是你的仇人了！';
/** Looks of the opponents; indexes of the client's look table. */
const LOOKS = 4;
/** The help request every player finds in the assist list, so it is never empty. */
const STANDING_REQUEST_ID = 1;
const STANDING_REQUESTER = '云游散修';
/** Every new account has these two enemies in its book. */
const FIRST_ENEMIES = [
  { chouren: '血刀老祖', chishu: 12, jingjie: 40 },
  { chouren: '黑风寨主', chishu: 5, jingjie: 18 },
];
/** Dream prizes: material kinds of the item catalogue. */
const DREAM_PRIZES = [2, 6, 7, 8, 9];
const MAX_KEY = 32;

/** A key sent by the client (a name or an id): a short text or a whole number, else undefined. */
function key(value) {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && value.length > 0 && value.length <= MAX_KEY) return value;
  return undefined;
}

function stones(account) {
  return account.bag[BAG_KIND.lingshi]?.[0]?.count ?? 0;
}

function look(random) {
  return random.int(0, LOOKS - 1);
}

/** A duel of the account against an opponent of `level`, with the fields of its kind. */
function fight(account, level, fields) {
  spendPills(account);
  const strength = Math.max(1, Math.trunc(level / 10));
  const record = duelRecord(account.random, {
    level: strength,
    actorMax: actorMaxHp(account.player),
    enemyMax: 1500 + 100 * level,
    moshi: fields.moshi,
    enemyname: fields.enemyname,
    enemy_pifuId: fields.enemy_pifuId ?? look(account.random),
  });
  return { ...record, ...fields, addxiuwei: (record.result ? 20 : 5) * strength };
}

/** Pays a fight's cultivation to the account, as the client's result screen does. */
function settle(account, record) {
  account.player.qixue += record.addxiuwei;
  return record;
}

/** Takes one stamina; false when none is left. */
function spendStamina(account) {
  if (account.player.tili <= 0) return false;
  account.player.tili -= 1;
  return true;
}

/**
 * A fight on a target that costs stamina, answered under `event`: the settled
 * duel `run` makes, or a refusal notice when the target is gone (`gone`) or
 * no stamina is left.
 */
function staminaFight(ctx, socket, event, account, target, gone, run) {
  const refusal = !target ? gone : spendStamina(account) ? undefined : NO_STAMINA;
  if (refusal) ctx.send(socket, 'tuichuT2', refusal);
  else ctx.send(socket, event, settle(account, run()));
}

/** A stat record of an opponent of `level` (a display; the duel decides alone). */
function opponentStats(level) {
  return {
    jingjie: level,
    qixue: 2000 + 150 * level,
    atk: 40 * level,
    def: 20 * level,
    mat: 35 * level,
    mdf: 18 * level,
    sudu: 2 * level + 1,
    cri: Math.min(0.8, level / 100),
    crish: Math.min(1.2, level / 200),
    shanbi: Math.min(0.9, level / 400),
    mingzhong: level / 100,
  };
}

/** The twelve rebirth-skill levels of an opponent, from its level. */
function opponentSkills(level) {
  const n = Math.trunc(level / 20);
  return {
    qingnangjue: n, kuangbaozhixin: n, kuangbaozhili: n, juexingniandai: n,
    wanwufushu: n, shixinhuolian: n, qianggong: n, tiebushan: n,
    yuanlingjinhua: n, yuanlingshouhu: n, jingjizhili: n, zhushen: Math.trunc(n / 10),
  };
}

function opponentPair(level) {
  return [opponentStats(level), [opponentSkills(level)]];
}

// --- Ladder ----------------------------------------------------------------

function ladderOf(account) {
  account.ladder ??= { jifen: LADDER_START, fought: false };
  return account.ladder;
}

/** The rank among the accounts that have fought on the ladder; "未上榜" before a first fight. */
function ladderRank(account, ctx) {
  if (!ladderOf(account).fought) return '未上榜';
  const board = ctx.accounts
    .all()
    .filter((a) => a.ladder?.fought)
    .sort((a, b) => b.ladder.jifen - a.ladder.jifen || a.id - b.id);
  return board.indexOf(account) + 1;
}

function ladderFight(account, ctx) {
  const others = ctx.accounts.all().filter((a) => a !== account);
  const opponent = others.length ? others[account.random.int(0, others.length - 1)].displayName : '天梯剑客';
  const record = fight(account, account.player.jingjie, { moshi: 'pipei', enemyname: opponent });
  const ladder = ladderOf(account);
  ladder.fought = true;
  ladder.jifen = record.result ? ladder.jifen + LADDER_WIN : Math.max(0, ladder.jifen - LADDER_LOSS);
  return record;
}

// --- Dream -----------------------------------------------------------------

function dreamFight(account) {
  const { player, random } = account;
  // No opponent name: the replay then names the dream level that was fought.
  const record = fight(account, player.mengjing, { moshi: 'mengjing' });
  if (!record.result) return record;
  player.mengjing += 1;
  const prize = { wupinId: DREAM_PRIZES[random.int(0, DREAM_PRIZES.length - 1)], wupinlevel: 0, slC: random.int(1, 3) };
  addToBag(account, prize.wupinId, prize.wupinlevel, prize.slC);
  return { ...record, ...prize };
}

// --- Demon hunt ------------------------------------------------------------

/** The level of the account's next hunt monster (realm, rebirths and floor; no mansion here). */
function huntLevel(player) {
  return player.jingjie + 130 * player.zhuansheng + player.chumoC + 1;
}

function huntFight(account, level) {
  return fight(account, level, { moshi: 'chumo', chumoName: '仙府小妖', enemyname: '仙府小妖' });
}

function ownHunt(account) {
  const record = huntFight(account, huntLevel(account.player));
  if (record.result) {
    account.player.chumoC += 1;
    account.player.zhengyizhi += 1;
  }
  return record;
}

function callForHelp(account, ctx) {
  if (account.helpRequest) return { result: 'no', Txt: '你已经发出求援了,请耐心等待！' };
  ctx.helpRequests ??= { next: STANDING_REQUEST_ID + 1 };
  account.helpRequest = { id: ctx.helpRequests.next++, username: account.displayName, level: huntLevel(account.player) };
  return { result: 'yes', Txt: '求援成功！等待道友援助！' };
}

function standingRequest(account) {
  return { id: STANDING_REQUEST_ID, username: STANDING_REQUESTER, level: huntLevel(account.player) };
}

/** The open requests the account may answer: the others' and the standing one. */
function openRequests(account, ctx) {
  const others = ctx.accounts
    .all()
    .filter((a) => a !== account && a.helpRequest)
    .map((a) => a.helpRequest);
  return [...others, standingRequest(account)];
}

function findRequest(account, id, ctx) {
  return openRequests(account, ctx).find((r) => r.id === id);
}

/** A helper's win ends the request; its owner may call again. */
function closeRequest(id, ctx) {
  const owner = ctx.accounts.all().find((a) => a.helpRequest?.id === id);
  if (owner) delete owner.helpRequest;
}

// --- Enemy book ------------------------------------------------------------

function enemiesOf(account) {
  account.enemies ??= FIRST_ENEMIES.map((e) => ({ ...e }));
  return account.enemies;
}

function findEnemy(account, name) {
  return name === undefined ? undefined : enemiesOf(account).find((e) => e.chouren === name);
}

// --- Mansion guards --------------------------------------------------------

/** A mansion's guard as the account meets it: the same guard for the same mansion id. */
function guardOf(account, xianfuId) {
  account.guards ??= new Map();
  if (!account.guards.has(xianfuId)) {
    const level = 20 + (Number.isInteger(xianfuId) ? Math.abs(xianfuId) % 80 : String(xianfuId).length * 7);
    account.guards.set(xianfuId, { level, base: 100 + level * 5 });
  }
  return account.guards.get(xianfuId);
}

/** Runs `answer` with the player a plaza request names (undefined when no account has its id); a request naming none gets nothing. */
function forPlazaPlayer(answer) {
  return forAccount((account, payload, ctx, socket) => {
    const id = key(field(payload, 'id'));
    if (id === undefined) return;
    answer(account, ctx.accounts.all().find((a) => a.id === id), ctx, socket);
  });
}

/** Runs `answer` with the guard of the mansion a request names; a request naming none gets nothing. */
function forGuard(answer) {
  return forAccount((account, payload, ctx, socket) => {
    const xianfuId = key(field(payload, 'xianfuId'));
    if (xianfuId !== undefined) answer(account, guardOf(account, xianfuId), ctx, socket);
  });
}

export const handlers = {
  tianti_jifen: forAccount((account, _p, ctx, socket) => {
    ctx.send(socket, 'tianti_jifen', { jifen: ladderOf(account).jifen, paiming: ladderRank(account, ctx) });
  }),

  battle_pipei: forAccount((account, _p, ctx, socket) => {
    if (!spendStamina(account)) {
      ctx.send(socket, 'battle_pipei', { tili: NO_STAMINA });
      return;
    }
    ctx.send(socket, 'battle_pipei', settle(account, ladderFight(account, ctx)));
  }),

  battle_mengjing: forAccount((account, _p, ctx, socket) => {
    ctx.send(socket, 'battle_mengjing', settle(account, dreamFight(account)));
  }),

  battle_chumo: forAccount((account, _p, ctx, socket) => {
    ctx.send(socket, 'battle_chumo', settle(account, ownHunt(account)));
  }),

  battle_qiuyuan: forAccount((account, _p, ctx, socket) => {
    ctx.send(socket, 'battle_qiuyuan', callForHelp(account, ctx));
  }),

  chumoH_get_list: forAccount((account, _p, ctx, socket) => {
    ctx.send(socket, 'chumoH_get_list', openRequests(account, ctx));
  }),

  chumoH_get: forAccount((account, payload, ctx, socket) => {
    const request = findRequest(account, key(payload), ctx);
    ctx.send(socket, 'chumoH_get', request ?? HELP_GONE);
  }),

  battle_chumoH: forAccount((account, payload, ctx, socket) => {
    const request = findRequest(account, key(field(payload, 'id')), ctx);
    staminaFight(ctx, socket, 'battle_chumoH', account, request, HELP_GONE, () => {
      const record = huntFight(account, request.level);
      if (record.result) closeRequest(request.id, ctx);
      return record;
    });
  }),

  chouren_get: forAccount((account, _p, ctx, socket) => {
    ctx.send(socket, 'chouren_get', enemiesOf(account).map(({ chouren, chishu }) => ({ chouren, chishu })));
  }),

  battle_chouren_chaxun: forAccount((account, payload, ctx, socket) => {
    const enemy = findEnemy(account, key(field(payload, 'cname')));
    ctx.send(socket, 'battle_chouren_chaxun', enemy ? opponentPair(enemy.jingjie) : NOT_AN_ENEMY);
  }),

  battle_fuchou: forAccount((account, payload, ctx, socket) => {
    const enemy = findEnemy(account, key(field(payload, 'Cname')));
    staminaFight(ctx, socket, 'battle_fuchou', account, enemy, NOT_AN_ENEMY, () => {
      const record = fight(account, enemy.jingjie, { moshi: 'fuchou', enemyname: enemy.chouren });
      if (record.result) account.player.xieezhi += 1;
      return record;
    });
  }),

  huajie_fuchou: forAccount((account, payload, ctx, socket) => {
    const enemy = findEnemy(account, key(field(payload, 'Cname')));
    if (!enemy || stones(account) < RECONCILE_COST) {
      ctx.send(socket, 'huajie_fuchou', { result: 'no', Txt: enemy ? '灵石不足！' : NOT_AN_ENEMY });
      return;
    }
    addToBag(account, BAG_KIND.lingshi, 0, -RECONCILE_COST);
    account.enemies = enemiesOf(account).filter((e) => e !== enemy);
    ctx.send(socket, 'huajie_fuchou', { result: 'yes' });
  }),

  // A plaza player the server does not know is met at the asker's own realm.
  battle_guangchang_chaxun: forPlazaPlayer((account, other, ctx, socket) => {
    ctx.send(socket, 'battle_guangchang_chaxun', opponentPair((other ?? account).player.jingjie));
  }),

  battle_guangchang_suijiqiecuo: forPlazaPlayer((account, other, ctx, socket) => {
    const record = fight(account, (other ?? account).player.jingjie, { moshi: 'qiecuo', enemyname: other?.displayName ?? '广场道友' });
    ctx.send(socket, 'battle_guangchang_suijiqiecuo', settle(account, record));
  }),

  battle_shouwei: forGuard((_account, guard, ctx, socket) => {
    ctx.send(socket, 'battle_shouwei', [guard.base, guard.level]);
  }),

  battle_shouwei_b: forGuard((account, guard, ctx, socket) => {
    const record = fight(account, guard.level, { moshi: 'battle_shouwei', enemyname: '仙府守卫' });
    ctx.send(socket, 'battle_shouwei_b', settle(account, record));
  }),

  shouwei_huifu: forGuard((account, guard, ctx, socket) => {
    const price = guard.base * RESTORE_PRICE_PER_BASE;
    if (stones(account) < price) {
      ctx.sendPlain(socket, 'shouwei_huifu', { result: 'no', Txt: '灵石不足！' });
      return;
    }
    addToBag(account, BAG_KIND.lingshi, 0, -price);
    ctx.sendPlain(socket, 'shouwei_huifu', { result: 'yes' });
  }),

  // Removing a player from a mansion is answered by nothing.
  xianfu_yichu() {},
};
