// Bench scenario: the duel replay of a 40-attack record in which every kind
// of damage number, the effects on both figures, the element banner and the
// log's long lines all occur. The whole record plays for 87 + 86 x 39 = 3441
// frames, the first of them the untimed one the screen opens in, so
// `npm run bench -- duel --frames 3440` times the rest (one frame more is the
// result screen's first); fewer frames time its start.
import { actorfun, mirrors } from '../../src/core/fun';
import { loadSheets } from '../../src/core/fun/sheets';
import { Scene_battleR } from '../../src/battle/funbattle';
import type { zhandouAct } from '../../src/battle/funbattle/record';
import type { BenchScenario } from './scenarios';

const ATTACKS = 40;
const MAX_HP = 2_000_000;

/** Attack i: the sides take turns; the popup kinds rotate so each shows several times. */
function benchAttack(i: number, hp: { Actor: number; enemy: number }): zhandouAct {
  const subject = i % 2 === 0 ? 'Actor' : 'enemy';
  const target = subject === 'Actor' ? 'enemy' : 'Actor';
  const sh = 9000 + 1371 * i;
  hp[target] = Math.max(1, hp[target] - sh);
  const entry: zhandouAct = {
    actstyle: 'attak',
    subject,
    target,
    skillid: 1 + (i % 5),
    sh,
    subjectHp: hp[subject],
    subjectHpA: MAX_HP,
    targetHp: hp[target],
    targetHpA: MAX_HP,
  };
  if (i % 5 === 1) entry.shanbi = 1;
  if (i % 3 === 0) entry.cri = 1;
  if (i % 4 === 2) entry.zsh = 3000 + i;
  if (i % 6 === 3) entry.reHp = 12000 + i;
  if (i % 7 === 4) entry.fansh = 800 + i;
  if (i % 8 === 5) entry.skillM = 51;
  if (i % 4 === 0) {
    entry.wuxing = '12345'.slice(0, 1 + (i % 5));
    entry.chufaWx = entry.wuxing;
    entry.tuSz = 500 + i;
  }
  return entry;
}

function benchRecord(): zhandouAct[] {
  const hp = { Actor: MAX_HP, enemy: MAX_HP };
  return Array.from({ length: ATTACKS }, (_, i) => benchAttack(i, hp));
}

export const duelScenario: BenchScenario = {
  description: `duel replay, ${ATTACKS} attacks with every popup kind`,
  kind: Scene_battleR,
  async prepare() {
    await loadSheets();
    actorfun.name = '云中客';
    actorfun.username = { name: '云中客' };
    mirrors.actions = { act: benchRecord(), result: true, moshi: 'pipei', enemyname: '天梯对手', enemy_pifuId: 2 };
  },
};
