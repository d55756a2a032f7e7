// The duel record every battle of the local region server answers with: a
// list of attacks taken in turn, the player first, each with the HP after it,
// and who won. The randomness is the account's seeded generator, so a run and
// a test see the same duel for the same seed.

const MAX_ATTACKS = 12;

/** One attack of the duel, with the HP after it. */
function strike(random, side, hp, level) {
  const byPlayer = side === 'Actor';
  const entry = {
    actstyle: 'attak',
    subject: side,
    target: byPlayer ? 'enemy' : 'Actor',
    skillid: byPlayer ? random.int(1, 5) : 1,
    sh: 0,
  };
  const roll = random.next();
  if (roll < 0.12) entry.shanbi = 1;
  else {
    entry.cri = roll > 0.8 ? 1 : 0;
    const base = byPlayer ? random.int(300, 600) * level : random.int(150, 300) * level;
    entry.sh = entry.cri ? base * 2 : base;
  }
  if (byPlayer && random.next() < 0.25) entry.zsh = random.int(50, 150) * level;
  if (byPlayer && random.next() < 0.2) entry.reHp = random.int(100, 300);
  if (byPlayer && random.next() < 0.1) entry.skillM = 51;
  if (!byPlayer && random.next() < 0.2) entry.fansh = random.int(20, 80) * level;
  if (byPlayer && random.next() < 0.2) {
    entry.wuxing = String(random.int(1, 5));
    entry.chufaWx = entry.wuxing;
    entry.tuSz = random.int(10, 99) * level;
  }
  const attacker = byPlayer ? 'actor' : 'enemy';
  const target = byPlayer ? 'enemy' : 'actor';
  hp[target] = Math.max(0, hp[target] - entry.sh - (entry.zsh ?? 0) - (entry.tuSz ?? 0));
  hp[attacker] = Math.max(0, Math.min(hp[`${attacker}Max`], hp[attacker] + (entry.reHp ?? 0)) - (entry.fansh ?? 0));
  entry.subjectHp = hp[attacker];
  entry.subjectHpA = hp[`${attacker}Max`];
  entry.targetHp = hp[target];
  entry.targetHpA = hp[`${target}Max`];
  return entry;
}

/**
 * A whole duel. `level` scales both sides' blows; the player wins by
 * emptying the enemy's HP, or when neither falls within the attacks, by
 * keeping the larger share of HP.
 * @param {{ next(): number, int(min: number, max: number): number }} random
 * @param {{ level: number, actorMax: number, enemyMax: number, moshi: string,
 *   enemyname: string, enemy_pifuId: number }} duel
 */
export function duelRecord(random, duel) {
  const { level, actorMax, enemyMax, moshi, enemyname, enemy_pifuId } = duel;
  const hp = { actorMax, enemyMax, actor: actorMax, enemy: enemyMax };
  const act = [];
  for (let turn = 0; turn < MAX_ATTACKS && hp.actor > 0 && hp.enemy > 0; turn++) {
    act.push(strike(random, turn % 2 === 0 ? 'Actor' : 'enemy', hp, level));
  }
  const result = hp.enemy === 0 || (hp.actor > 0 && hp.enemy / hp.enemyMax < hp.actor / hp.actorMax);
  return { act, result, moshi, enemyname, enemy_pifuId, actorHp: hp.actor, enemyHp: hp.enemy };
}

/** The player's HP in a duel: it grows with the realm level. */
export function actorMaxHp(player) {
  return 2000 + player.jingjie * 150;
}
