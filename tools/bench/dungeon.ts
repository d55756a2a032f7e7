// Bench scenario: the live dungeon view at full load. A party of four; before
// every frame three member hits, each with normal damage, healing and magic
// damage, arrive over the link as the plain "online_atk" and go through the
// real hit handler, so the queue never empties, all hundred text sprites are
// in use and are reused in turn, and the party list and the boss bar are
// redrawn three times a frame.
import { actorfun, mirrors, resetGameState, type onlineAtkObj } from '../../src/core/fun';
import { installKit } from '../../src/core/fun/kit';
import { loadSheets } from '../../src/core/fun/sheets';
import { openLink } from '../../src/hub/socketcient';
import { Scene_battleonline } from '../../src/battle/funbattleonline';
import '../../src/features';
import type { BenchScenario } from './scenarios';
import { deliverAnswers, pushUnasked } from './server';

const PARTY = ['云中客', '白鹤仙', '青松子', '紫霞客'];
const HITS_PER_FRAME = 3;
const MEMBER_HP = 3_000_000;
const BOSS_HP = 900_000_000_000;

let hits = 0;

function benchHit(): onlineAtkObj {
  const n = hits++;
  return {
    style: 1,
    username: PARTY[n % PARTY.length]!,
    subjectHp: MEMBER_HP - (n % 1000) * 1000,
    targetHp: BOSS_HP - n * 1_000_000,
    sh: 100_000 + n,
    reHp: 20_000 + (n % 500),
    zsh: 300_000 + n,
  };
}

export const dungeonScenario: BenchScenario = {
  description: `live dungeon view, party of ${PARTY.length}, ${HITS_PER_FRAME} hits a frame with three texts each`,
  kind: Scene_battleonline,
  // Past the first 62 frames every pool sprite is showing a text.
  settle: 62,
  async prepare() {
    await loadSheets();
    resetGameState();
    installKit();
    openLink('bench://region');
    hits = 0;
    actorfun.name = PARTY[0]!;
    actorfun.username = { name: PARTY[0]! };
    mirrors.room_obj = { name: PARTY[0]!, level: 40, sz: [] };
    mirrors.tuanben_sz = {
      actor: PARTY.map((username, i) => ({ username, shengming: MEMBER_HP, qixue: MEMBER_HP, zongmenId: i + 1 })),
      enemy: { shengming: BOSS_HP, qixue: BOSS_HP },
    };
  },
  beforeFrame() {
    for (let k = 0; k < HITS_PER_FRAME; k += 1) pushUnasked('online_atk', benchHit());
    deliverAnswers();
  },
};
