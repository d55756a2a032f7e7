// What the live battle does with the hits, apart from drawing: the party's
// HP, the texts a hit brings and the turn of the text pool.
import type { onlineAtkObj, tuanbenObj } from '../../core/fun/foreign';
import { asText, isRecord, replyNumber } from '../../hub/socketcient';
import type { partyMember } from './record';

/** Sect short names by sect number; 0 (no sect yet) reads as the first sect. */
export const zongmenIds: readonly string[] = ['无极', '无极', '剑仙', '蓬莱', '万佛'];

/** Text sprites of the live view; a hit never makes a new one. */
export const POOL_SIZE = 100;

/** The amounts of a hit in the order their texts show, with label and colour. */
const AMOUNTS = [
  { field: 'sh', label: '打出普攻:', color: '#ffffff' },
  { field: 'reHp', label: '恢复血量:', color: '#7CFC00' },
  { field: 'zsh', label: '打出法伤:', color: '#ffffa0' },
] as const;

const TEXT_X_ROOM = 500;
const TEXT_X_SHIFT = 135;
const TEXT_CHAR_WIDTH = 20;
const TEXT_Y_ROOM = 280;

export interface HitText {
  text: string;
  color: string;
}

/**
 * The texts of one hit: one per amount it sets, `sh`, `reHp`, `zsh`. An
 * amount of 0 sets nothing: a server that sends every amount with each hit
 * would else fill the view with heals and magic damage of 0.
 */
export function hitTexts(hit: onlineAtkObj): HitText[] {
  const who = asText(hit.username);
  const texts: HitText[] = [];
  for (const { field, label, color } of AMOUNTS) {
    const value = replyNumber(hit[field]);
    if (value !== undefined && value !== 0) texts.push({ text: `${who}${label}${value}`, color });
  }
  return texts;
}

/** The sect tag of a member: a number outside the table shows no name. */
export function sectName(zongmenId: unknown): string {
  const id = replyNumber(zongmenId);
  return id !== undefined && Number.isInteger(id) ? (zongmenIds[id] ?? '') : '';
}

/** The party rows of the dungeon state that are records. */
export function partyOf(state: tuanbenObj): partyMember[] {
  return Array.isArray(state.actor) ? state.actor.filter((m: unknown): m is partyMember => isRecord(m)) : [];
}

function bossOf(state: tuanbenObj): { shengming?: number; qixue?: number } | undefined {
  return isRecord(state.enemy) ? state.enemy : undefined;
}

/** The boss's HP as a fraction of its most; an unknown most reads as none. */
export function bossFraction(state: tuanbenObj): number {
  const boss = bossOf(state);
  const hp = replyNumber(boss?.shengming) ?? 0;
  const most = replyNumber(boss?.qixue) ?? 0;
  return most > 0 ? hp / most : 0;
}

/**
 * One hit applied to the dungeon state: the member it names and the boss
 * take the HP it reports. A name that matches no member changes no member;
 * an HP that is not a number changes nothing.
 */
export function applyHit(state: tuanbenObj, hit: onlineAtkObj): void {
  const byMember = Boolean(hit.style);
  const memberName = byMember ? hit.username : hit.name;
  const memberHp = replyNumber(byMember ? hit.subjectHp : hit.targetHp);
  const bossHp = replyNumber(byMember ? hit.targetHp : hit.subjectHp);
  const member = partyOf(state).find((m) => m.username === memberName);
  if (member && memberHp !== undefined) member.shengming = memberHp;
  const boss = bossOf(state);
  if (boss && bossHp !== undefined) boss.shengming = bossHp;
}

/** The pool slot after `index`: the last slot is followed by the first. */
export function nextSlot(index: number): number {
  return index + 1 >= POOL_SIZE ? 0 : index + 1;
}

/** A random whole number from 1 to `most` (1 when the room is smaller). */
function fromOne(most: number, random: () => number): number {
  return 1 + Math.floor(random() * Math.max(1, most));
}

/** Where a text starts: random across the room its length leaves, in the battle background. */
export function textPlace(text: string, random: () => number = Math.random): { x: number; y: number } {
  const x = fromOne(TEXT_X_ROOM - TEXT_CHAR_WIDTH * text.length, random) - TEXT_X_SHIFT;
  const y = fromOne(TEXT_Y_ROOM, random);
  return { x, y };
}
