// Bench scenario: the live dungeon view at full load. A party of four; every
// frame three member hits, each with normal damage, healing and magic
// damage, go through the real hit handler, so the queue never empties, all
// hundred text sprites are in use and are reused in turn, and the party list
// and the boss bar are redrawn three times a frame. The hits are handed over
// inside the frame's update, so their handling counts towards it.
import { actorfun, mirrors, type onlineAtkObj } from '../../src/core/fun';
import { loadSheets } from '../../src/core/fun/sheets';
import { onlineAtk, Scene_battleonline } from '../../src/battle/funbattleonline';
import type { BenchScenario } from './scenarios';

const PARTY = ['云中客', '白鹤仙', '青松子', '紫霞客'];
const HITS_PER_FRAME = 3;
const MEMBER_HP = 3_000_000;
const BOSS_HP = 900_000_000_000;

let hits = 0;

function benchHit(): onlineAtkObj {
  const n = hits++;
  const username = PARTY[n % PARTY.length]!;
  return {
    style: 1,
    username,
    subjectHp: MEMBER_HP - (n % 1000) * 1000,
    targetHp: BOSS_HP - n * 1_000_000,
    sh: 100_000 + n,
    reHp: 20_000 + (n % 500),
    zsh: 300_000 + n,
  };
}

/** The live view with three hits handed to the hit handler before each frame's update. */
class LoadedLiveView extends Scene_battleonline {
  override update(): void {
    for (let k = 0; k < HITS_PER_FRAME; k += 1) onlineAtk(benchHit());
    super.update();
  }
}

export const dungeonScenario: BenchScenario = {
  description: `live dungeon view, party of ${PARTY.length}, ${HITS_PER_FRAME} hits a frame with three texts each`,
  kind: LoadedLiveView,
  async prepare() {
    await loadSheets();
    hits = 0;
    actorfun.name = PARTY[0]!;
    actorfun.username = { name: PARTY[0]! };
    mirrors.room_obj = { name: PARTY[0]!, level: 40, sz: [] };
    mirrors.tuanben_sz = {
      actor: PARTY.map((username, i) => ({ username, shengming: MEMBER_HP, qixue: MEMBER_HP, zongmenId: i + 1 })),
      enemy: { shengming: BOSS_HP, qixue: BOSS_HP },
    };
    mirrors.online_battle_sz = [];
    mirrors.online_battle_sz_all = [];
  },
};
