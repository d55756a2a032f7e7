// The realm challenges: realm lords, heart demon, expedition and camp war.
// Every fight is a duel record decided here; the counts live on the account
// (the day's fights: 5, 5 and 10 again on the server's next day), the
// heart-demon totals and camp points on the server run.
//   zhushamozu {username, jieSz}     -> duel, moshi "yujie"; a win only on the lord at
//                                      the account's chenghao, which then rises
//   get_xinmo_T <user>               -> {xinmoT, xinmoCs}: seconds gone in this half hour
//   xinmo_battle {username}          -> duel, moshi "xinmoB", allSh the damage dealt in this fight, which
//                                      the account's total on the ranking adds (not a fight beyond the fights left)
//   xinmo_rank {username}            -> [{username, allSh}], highest first
//   jieyu_Yz_Cs <user>               -> [floor, {atk, def, mat, mdf, shengming, sudu}, fightsLeft]
//   yuanzheng_battle {username}      -> duel, moshi "yuanzheng", xuanbingshi; on a win yuanzhengSz
//   yuanzheng_XzF {username, sz}     -> the bonus taken, floor + 1; plain empty reply
//   yuanzheng_saodang {username}     -> the fights left as a number; fights set to 0. With none left,
//                                      tuichuT2 <text>: the dialog closes and the expedition shows the text
//   get_zhengxieB <user>             -> {zhengyiZsz, xieeZsz, Txt, jifen, liansheng, zhengxieCs}
//   baoming_battle {username}        -> {result: "yes"}, a random camp
//   zhengxie_B {username}            -> duel, moshi "zhengxie_B", addsz 3 or 1 (0 without a sign-up or a
//                                      fight left), now and then addlingshi
import { BAG_KIND, addToBag, spendPills } from '../accounts.mjs';
import { actorMaxHp, duelRecord } from '../duel-record.mjs';
import { field, forAccount, isNewDay, serverDay } from '../requests.mjs';

const LORDS = 112;
const HALF_HOUR_S = 1800;
/** The fights of a day: each count starts here again on the server's next day. */
const START = { xinmoCs: 5, yuanzhengCs: 5, zhengxieCs: 10 };
/** The expedition bonus keys by the index the result screen offers them under. */
const BONUS_KEYS = ['atk', 'shengming', 'mat', 'def', 'mdf', 'sudu'];
const BONUS_CHOICES = 3;
const CAMPS = ['正义', '邪恶'];
const CAMP_WIN = 3;
const CAMP_LOSS = 1;
const CAMP_STONES = 10000;
const ENEMY_LOOK = 1;
/**
 * An enemy this many times the player's HP for each level of the duel
 * outlasts every blow the player deals in it: a fight that cannot be won
 * (a lord off the player's step, an expedition with no fight left) must not
 * empty the enemy in the replay and then be told lost.
 */
const OUT_OF_REACH = 20;
/** A sweep with no fight left sweeps nothing: the client would call it done (扫荡成功！). */
const NO_SWEEP = '远征次数不够了,明天再来吧！';

/** The shared standings of one server run: ctx -> {xinmo: Map(name -> total), camps}. */
const boards = new WeakMap();

function boardOf(ctx) {
  let board = boards.get(ctx);
  if (!board) {
    board = { xinmo: new Map(), camps: [0, 0] };
    boards.set(ctx, board);
  }
  return board;
}

/** The account's realm state, made on first use; the day's fights are back on a new day. */
function realmOf(account, ctx) {
  account.realm ??= {
    xinmoTotal: 0,
    floor: 1,
    bonus: Object.fromEntries(BONUS_KEYS.map((key) => [key, 0])),
    choices: null,
    camp: -1,
    jifen: 0,
    liansheng: 0,
  };
  const today = serverDay(ctx);
  if (isNewDay(account.realm.day, today)) Object.assign(account.realm, START, { day: today });
  return account.realm;
}

/** A duel of the account against an enemy `strength` times its own HP. */
function duel(account, moshi, enemyname, strength, level) {
  spendPills(account);
  const actorMax = actorMaxHp(account.player);
  return duelRecord(account.random, {
    level,
    actorMax,
    enemyMax: Math.round(actorMax * strength),
    moshi,
    enemyname,
    enemy_pifuId: ENEMY_LOOK,
  });
}

/** The player's blows of a duel added up. */
function damageDealt(record) {
  return record.act
    .filter((a) => a.subject === 'Actor')
    .reduce((sum, a) => sum + a.sh + (a.zsh ?? 0) + (a.tuSz ?? 0), 0);
}

function lordFight(account, jieSz) {
  const onLadder = jieSz === account.player.chenghao;
  // The lord on the player's step is a fair fight; any other one cannot be won.
  const level = 1 + Math.trunc(jieSz / 10);
  const record = duel(account, 'yujie', `领主第${jieSz + 1}层`, onLadder ? 1 : OUT_OF_REACH * level, level);
  record.result = record.result && onLadder;
  if (record.result) account.player.chenghao += 1;
  return record;
}

function xinmoFight(account, ctx) {
  const realm = realmOf(account, ctx);
  // Only a fight the player has left adds its damage to the ranking.
  const counts = realm.xinmoCs > 0;
  if (counts) realm.xinmoCs -= 1;
  const record = duel(account, 'xinmoB', '界域心魔', 50, 2);
  // The result tells the damage of this fight; the ranking keeps the total.
  record.allSh = damageDealt(record);
  if (counts) {
    realm.xinmoTotal += record.allSh;
    boardOf(ctx).xinmo.set(account.displayName, realm.xinmoTotal);
  }
  return record;
}

/** Three different bonuses, each [key index, percent]. */
function bonusChoices(random) {
  const keys = [...BONUS_KEYS.keys()];
  const choices = [];
  for (let i = 0; i < BONUS_CHOICES; i++) {
    const [k] = keys.splice(random.int(0, keys.length - 1), 1);
    choices.push([k, random.int(1, 10)]);
  }
  return choices;
}

function expeditionFight(account, ctx) {
  const realm = realmOf(account, ctx);
  const hasFight = realm.yuanzhengCs > 0;
  if (hasFight) realm.yuanzhengCs -= 1;
  const strength = hasFight ? 0.5 + realm.floor * 0.1 : OUT_OF_REACH * realm.floor;
  const record = duel(account, 'yuanzheng', '界域心魔', strength, realm.floor);
  record.result = record.result && hasFight;
  record.xuanbingshi = record.result ? 1 : 0;
  if (record.result) {
    addToBag(account, BAG_KIND.xuanbingshi, 0, record.xuanbingshi);
    realm.choices = bonusChoices(account.random);
    record.yuanzhengSz = realm.choices;
  }
  return record;
}

function takeBonus(account, sz, ctx) {
  const realm = realmOf(account, ctx);
  const choice = Number.isInteger(sz) ? realm.choices?.[sz] : undefined;
  if (!choice) return;
  const [k, percent] = choice;
  realm.bonus[BONUS_KEYS[k]] += percent;
  realm.floor += 1;
  realm.choices = null;
}

function campFight(account, ctx) {
  const realm = realmOf(account, ctx);
  const counts = realm.camp >= 0 && realm.zhengxieCs > 0;
  if (counts) realm.zhengxieCs -= 1;
  const record = duel(account, 'zhengxie_B', '对方阵营', 1, 1);
  record.addsz = counts ? (record.result ? CAMP_WIN : CAMP_LOSS) : 0;
  if (counts) {
    realm.jifen += record.addsz;
    realm.liansheng = record.result ? realm.liansheng + 1 : 0;
    boardOf(ctx).camps[realm.camp] += record.addsz;
    if (record.result && account.random.next() < 0.3) {
      record.addlingshi = 1;
      addToBag(account, BAG_KIND.lingshi, 0, CAMP_STONES);
    }
  }
  return record;
}

function campStanding(account, ctx) {
  const realm = realmOf(account, ctx);
  const [zhengyiZsz, xieeZsz] = boardOf(ctx).camps;
  const Txt = realm.camp >= 0 ? `${CAMPS[realm.camp]}阵营` : '未报名';
  return { zhengyiZsz, xieeZsz, Txt, jifen: realm.jifen, liansheng: realm.liansheng, zhengxieCs: realm.zhengxieCs };
}

export const handlers = {
  zhushamozu: forAccount((account, payload, ctx, socket) => {
    const jieSz = field(payload, 'jieSz');
    if (!Number.isInteger(jieSz) || jieSz < 0 || jieSz >= LORDS) return;
    ctx.send(socket, 'zhushamozu', lordFight(account, jieSz));
  }),

  get_xinmo_T: forAccount((account, _payload, ctx, socket) => {
    const xinmoT = Math.trunc(ctx.now() / 1000) % HALF_HOUR_S;
    ctx.send(socket, 'get_xinmo_T', { xinmoT, xinmoCs: realmOf(account, ctx).xinmoCs });
  }),

  xinmo_battle: forAccount((account, _payload, ctx, socket) => {
    ctx.send(socket, 'xinmo_battle', xinmoFight(account, ctx));
  }),

  xinmo_rank: forAccount((_account, _payload, ctx, socket) => {
    const rows = [...boardOf(ctx).xinmo].map(([username, allSh]) => ({ username, allSh }));
    rows.sort((a, b) => b.allSh - a.allSh);
    ctx.send(socket, 'xinmo_rank', rows);
  }),

  jieyu_Yz_Cs: forAccount((account, _payload, ctx, socket) => {
    const realm = realmOf(account, ctx);
    ctx.send(socket, 'jieyu_Yz_Cs', [realm.floor, { ...realm.bonus }, realm.yuanzhengCs]);
  }),

  yuanzheng_battle: forAccount((account, _payload, ctx, socket) => {
    ctx.send(socket, 'yuanzheng_battle', expeditionFight(account, ctx));
  }),

  yuanzheng_XzF: forAccount((account, payload, ctx, socket) => {
    takeBonus(account, field(payload, 'sz'), ctx);
    ctx.sendPlain(socket, 'yuanzheng_XzF', '');
  }),

  yuanzheng_saodang: forAccount((account, _payload, ctx, socket) => {
    const realm = realmOf(account, ctx);
    const stones = realm.yuanzhengCs;
    if (!(stones > 0)) {
      ctx.send(socket, 'tuichuT2', NO_SWEEP);
      return;
    }
    realm.yuanzhengCs = 0;
    addToBag(account, BAG_KIND.xuanbingshi, 0, stones);
    ctx.send(socket, 'yuanzheng_saodang', stones);
  }),

  get_zhengxieB: forAccount((account, _payload, ctx, socket) => {
    ctx.send(socket, 'get_zhengxieB', campStanding(account, ctx));
  }),

  baoming_battle: forAccount((account, _payload, ctx, socket) => {
    const realm = realmOf(account, ctx);
    if (realm.camp < 0) realm.camp = account.random.int(0, CAMPS.length - 1);
    ctx.send(socket, 'baoming_battle', { result: 'yes' });
  }),

  zhengxie_B: forAccount((account, _payload, ctx, socket) => {
    ctx.send(socket, 'zhengxie_B', campFight(account, ctx));
  }),
};
