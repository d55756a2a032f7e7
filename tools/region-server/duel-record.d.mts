/**
 * Plays a whole duel at once from the caller's random draws, so equal draws and setup give an
 * equal record.
 */
export interface DuelRandom {
  next(): number;
  int(min: number, max: number): number;
}

export interface DuelSetup {
  level: number;
  actorMax: number;
  enemyMax: number;
  moshi: string;
  enemyname: string;
  enemy_pifuId: number;
}

export interface DuelAttack {
  actstyle: 'attak';
  subject: 'Actor' | 'enemy';
  target: 'Actor' | 'enemy';
  skillid: number;
  /**
   * Stays 0 on a dodge; a critical hit doubles it.
   */
  sh: number;
  [field: string]: unknown;
}

export interface DuelRecord {
  act: DuelAttack[];
  /**
   * With both standing after 12 attacks, the larger HP share wins; a tie loses.
   */
  result: boolean;
  moshi: string;
  enemyname: string;
  enemy_pifuId: number;
  actorHp: number;
  enemyHp: number;
}

export function duelRecord(random: DuelRandom, duel: DuelSetup): DuelRecord;
export function actorMaxHp(player: { jingjie: number }): number;
