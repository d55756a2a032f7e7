// The hub's idle loop: cultivation ticks, energy, the boss timer and the
// items found now and then while cultivating.
//   xianqi  {name} -> dujie <1 or 0> first when the tick breaks into a new
//                     major realm (the tribulation), then xianqi {...}, now
//                     and then followed by wupinadd {...}; the tick carries
//                     the artifact state as fabaoget, the only way the hub
//                     learns it before the artifact view is opened; every
//                     50th tick the bat envoy follows (bianhu, plain)
//   bianhu_fasong {username} -> bianhu_fasong {lingshi | jingli | nvwashi}: the gift of
//                     the bat last sent, credited here, once; {} when none waits
import { addToBag, BAG_KIND } from '../accounts.mjs';
import { artifactOf } from './items.mjs';

/** Cultivation needed for a realm level (the client's own rule). */
export function qixueneed(level) {
  let sum = 0;
  for (let i = 0; i <= level; i++) sum += (i <= 130 ? 10 : 100) * i * (i + 1);
  return sum;
}

const BOSS_CYCLE = 599;
const ENERGY_PER_POLL = 10;
const MAX_ENERGY = 100;
const FIND_CHANCE = 0.15;
const DOUBLE_CHANCE = 0.1;
/** Stages of one major realm, as the client titles realm levels. */
const STAGES = 10;
const TRIBULATION_PASS_CHANCE = 0.8;
/** The bat envoy comes with every 50th tick of an account. */
const BAT_EVERY_TICKS = 50;

/** What the bat envoy may bring: one gift, its field and amount range. */
const batGifts = [
  { field: 'lingshi', min: 100, max: 500 },
  { field: 'jingli', min: 5, max: 20 },
  { field: 'nvwashi', min: 1, max: 2 },
];

/** What cultivation may turn up: kind, name, amount range, whether levelled. */
const finds = [
  { uid: 1, name: '灵石', min: 20, max: 200 },
  { uid: 2, name: '玄铁', min: 1, max: 5 },
  { uid: 4, name: '武器图纸', min: 1, max: 1, levelled: true },
  { uid: 6, name: '彼岸花', min: 1, max: 3 },
  { uid: 7, name: '通心草', min: 1, max: 3 },
  { uid: 8, name: '龙灵果', min: 1, max: 3 },
  { uid: 9, name: '仙灵露', min: 1, max: 3 },
];

/** Whether reaching a realm level breaks into a new major realm, which takes a tribulation. */
function opensRealm(level) {
  return level > 1 && (level - 1) % STAGES === 0;
}

/**
 * The realm levels that cultivation buys from `jingjie`, and the tribulation
 * met on the way (true passed, false failed, undefined none). A tick meets
 * one tribulation at most. A failed one keeps the player on the top stage of
 * the realm, cultivation and all, so the next tick tries again; after a
 * passed one the rise goes on, at most to the top stage of the new realm.
 */
export function rise(jingjie, qixue, random) {
  let addjingjie = 0;
  let dujie;
  while (qixue >= qixueneed(jingjie + addjingjie)) {
    if (opensRealm(jingjie + addjingjie + 1)) {
      if (dujie !== undefined) break;
      dujie = random.next() < TRIBULATION_PASS_CHANCE;
      if (!dujie) break;
    }
    addjingjie++;
  }
  return { addjingjie, dujie };
}

function tick(account) {
  const { player, random } = account;
  const fanbei = random.next() < DOUBLE_CHANCE;
  let addqixue = player.jingjie * random.int(10, 19);
  if (fanbei) addqixue = Math.trunc(addqixue * 1.2);
  player.qixue += addqixue;
  const { addjingjie, dujie } = rise(player.jingjie, player.qixue, random);
  player.jingjie += addjingjie;
  player.jingli -= 1;
  account.ticks += 1;
  const reply = { result: 'yes', addqixue, addjingli: -1, addjingjie, qixue: player.qixue, ii: account.ticks, fanbei, fabaoget: artifactOf(account) };
  return { reply, dujie };
}

function maybeFind(account) {
  const { random } = account;
  if (random.next() >= FIND_CHANCE) return undefined;
  const find = finds[random.int(0, finds.length - 1)];
  const level = find.levelled ? Math.max(1, Math.trunc(account.player.jingjie / 10)) : 0;
  const sl = random.int(find.min, find.max);
  addToBag(account, find.uid, level, sl);
  return { result: 'yes', uid: find.uid, level, name: find.name, sl };
}

/** The bat comes after every 50th tick; its gift waits on the account until the client claims it. */
function maybeBat(account) {
  const { random } = account;
  if (account.ticks % BAT_EVERY_TICKS !== 0) return false;
  const gift = batGifts[random.int(0, batGifts.length - 1)];
  account.batGift = { [gift.field]: random.int(gift.min, gift.max) };
  return true;
}

/** Credits the waiting gift of the bat, once. */
function claimBat(account) {
  const gift = account.batGift ?? {};
  account.batGift = undefined;
  if (gift.lingshi) addToBag(account, BAG_KIND.lingshi, 0, gift.lingshi);
  if (gift.nvwashi) addToBag(account, BAG_KIND.nvwashi, 0, gift.nvwashi);
  if (gift.jingli) account.player.jingli += gift.jingli;
  return gift;
}

export const handlers = {
  xianqi(socket, _payload, ctx) {
    const account = ctx.accountOf(socket);
    if (!account) return;
    if (account.player.jingli <= 0) {
      ctx.send(socket, 'xianqi', { result: 'no' });
      return;
    }
    const { reply, dujie } = tick(account);
    // The lightning comes first: the hub holds the tick's gain, and so the realm it buys, until the lightning is over.
    if (dujie !== undefined) ctx.send(socket, 'dujie', dujie ? 1 : 0);
    ctx.send(socket, 'xianqi', reply);
    const found = maybeFind(account);
    if (found) ctx.send(socket, 'wupinadd', found);
    if (maybeBat(account)) ctx.sendPlain(socket, 'bianhu', 1);
  },

  bianhu_fasong(socket, _payload, ctx) {
    const account = ctx.accountOf(socket);
    if (!account) return;
    ctx.send(socket, 'bianhu_fasong', claimBat(account));
  },

  jingli(socket, _payload, ctx) {
    const account = ctx.accountOf(socket);
    if (!account) return;
    const { player } = account;
    if (player.jingli <= 0) player.jingli = Math.min(MAX_ENERGY, player.jingli + ENERGY_PER_POLL);
    ctx.send(socket, 'jingli', player.jingli);
  },

  boss_time(socket, _payload, ctx) {
    if (!ctx.accountOf(socket)) return;
    const seconds = Math.floor((ctx.now() - ctx.startedAt) / 1000);
    // A clock set back past the server's start gives seconds below 0, which wrap as well.
    const cycle = ((seconds % BOSS_CYCLE) + BOSS_CYCLE) % BOSS_CYCLE;
    ctx.send(socket, 'boss_time', [cycle + 1, 0]);
  },
};
