// The state object's `qixueneed` method delegates here; the stat rules
// install the real rule when they load.
export type QixueneedRule = (level: number) => number;

let rule: QixueneedRule | null = null;

export function setQixueneedRule(next: QixueneedRule): void {
  rule = next;
}

export function qixueneedOf(level: number): number {
  if (rule === null) throw new Error('qixueneed rule not installed');
  return rule(level);
}
