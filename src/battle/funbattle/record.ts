// The duel record as the server sends it, and what the replay keeps of it.
// The client decides nothing about a fight: every number it shows or applies
// comes from these fields.
import { mirrors, type actionsObj, type zhandouAct } from '../../core/fun';
import { asText, isRecord, recordRows } from '../../hub/socketcient';

/** A side of a duel: the player or the opponent. */
export type DuelSide = 'Actor' | 'enemy';

declare module '../../core/fun/foreign' {
  interface zhandouAct {
    /** "attak" for every entry the replay plays. */
    actstyle?: string;
    subject?: DuelSide;
    target?: DuelSide;
    /** Animation played on the target at the impact. */
    skillid?: number;
    sh?: number;
    subjectHp?: number;
    targetHp?: number;
    subjectHpA?: number;
    targetHpA?: number;
    cri?: unknown;
    /** The target dodged; wins over `cri` on screen. */
    shanbi?: unknown;
    zsh?: number;
    reHp?: number;
    fansh?: number;
    /** Animation played on the attacker at the impact. */
    skillM?: number;
    /** Element digits announced when the attack starts. */
    wuxing?: string;
    /** Element skills triggered by the attack (battle log). */
    chufaWx?: string;
    jinSz?: number | null;
    muSz?: number | null;
    shuiSz?: number | null;
    huoSz?: number | null;
    tuSz?: number | null;
  }

  interface actionsObj {
    result?: unknown;
    moshi?: string;
    enemyname?: string;
    chumoName?: unknown;
    /** Set by the client for a helped demon hunt. */
    chumoH?: boolean;
    enemy_pifuId?: number;
    actorHp?: number;
    enemyHp?: number;
    wupinId?: number;
    wupinlevel?: number;
    slC?: number;
    shousha?: unknown;
    addnvwashi?: unknown;
    yuanzhengT?: string;
    /** Three bonus choices: [label index, amount]. */
    yuanzhengSz?: [number, number][];
    xuanbingshi?: number;
    allSh?: number;
    addsz?: number;
    addlingshi?: unknown;
    addxiuwei?: number;
    /** Ladder refusal text; a reply carrying it holds no battle. */
    tili?: string | number;
  }
}

export type { actionsObj, zhandouAct };

/** The entries the current replay has started, in order; emptied when a replay is built. */
export const battle_log: zhandouAct[] = [];

/** The record being replayed, with an attack list of records whatever the server sent. */
export function currentRecord(): actionsObj {
  const record = mirrors.actions;
  // Mended once, in place: the replay reads the same list as it plays it.
  if (!Array.isArray(record.act) || !record.act.every(isRecord)) record.act = recordRows(record.act) ?? [];
  return record;
}

/** Element signs, in digit order 1 to 5. */
const ELEMENT_SIGNS: Readonly<Record<string, string>> = { '1': '㊎ ', '2': '㊍ ', '3': '㊌ ', '4': '㊋ ', '5': '㊏ ' };

/** Element digits as their signs, each followed by a blank; other characters stay, and what is no text or number reads as none. */
export function wuxingSigns(code: unknown): string {
  let out = '';
  for (const ch of asText(code)) out += ELEMENT_SIGNS[ch] ?? ch;
  return out;
}
