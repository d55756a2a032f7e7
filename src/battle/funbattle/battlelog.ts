// The battle log of the duel replay: the lines of every attack started so
// far, built afresh from the record's entries at the end of each attack.
import { asText } from '../../hub/socketcient';
import { type actionsObj, type zhandouAct, wuxingSigns } from './record';

/** Amounts of ten thousand or more are written in whole ten-thousands; what is no number is written as 0. */
export function logAmount(value: unknown): string {
  const v = typeof value === 'number' ? value : 0;
  return v >= 10000 ? `${Math.trunc(v / 10000)}万` : String(v);
}

export interface DuelNames {
  player: string;
  opponent: string;
}

/** Who the log names: the user record's name, and the opponent by the record's kind. */
export function duelNames(record: actionsObj, playerName: string): DuelNames {
  let opponent = '修道心魔';
  const name = asText(record.enemyname);
  if (name) opponent = name;
  else if (record.chumoName) opponent = '仙府小妖';
  return { player: playerName, opponent };
}

/** Element amounts in log order; the last one present names the effect. */
const ELEMENT_EFFECTS: readonly { field: 'jinSz' | 'muSz' | 'shuiSz' | 'huoSz' | 'tuSz'; label: string }[] = [
  { field: 'jinSz', label: '增加攻击力:' },
  { field: 'muSz', label: '增生命值:' },
  { field: 'shuiSz', label: '恢复血量:' },
  { field: 'huoSz', label: '增加法攻:' },
  { field: 'tuSz', label: '造成额外伤害:' },
];

function elementEffect(entry: zhandouAct): string {
  let effect = '';
  for (const { field, label } of ELEMENT_EFFECTS) {
    const value = entry[field];
    // 0 counts as present.
    if (value !== undefined && value !== null) effect = label + logAmount(value);
  }
  return effect;
}

/** The lines of one attack, in order. */
export function attackLines(entry: zhandouAct, names: DuelNames): string[] {
  const byPlayer = entry.subject === 'Actor';
  const attacker = `[${byPlayer ? names.player : names.opponent}] `;
  const target = `[${byPlayer ? names.opponent : names.player}] `;
  const kind = entry.cri ? '暴击伤害' : '普攻伤害';
  const lines = [`${attacker}发起进攻,${kind} ${logAmount(entry.sh)},${target}剩余血量${logAmount(entry.targetHp)}`];
  if (entry.reHp) lines.push(`${attacker}发动万物复苏技能,恢复血量${logAmount(entry.reHp)},`);
  if (entry.zsh) lines.push(`${attacker}发动弑心火莲技能,造成伤害${logAmount(entry.zsh)}`);
  if (entry.chufaWx) lines.push(`${attacker}触发五行专属技能:${wuxingSigns(entry.chufaWx)}${elementEffect(entry)}`);
  return lines;
}

/** `battle_logDis`: every line of every entry, oldest first. */
export function buildBattleLog(entries: readonly zhandouAct[], names: DuelNames): string[] {
  return entries.flatMap((entry) => attackLines(entry, names));
}
