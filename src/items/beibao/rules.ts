// What the bag and equipment screens compute from the mirrors: the flat bag
// list, the words and pictures of the cells, the skill glyphs, the panel
// geometry of the gear view and the prices the rows, dialogs and replies
// share. Nothing here draws or sends.
import { actorfun, bagList, mirrors, type beibaoObj, type wuqiObj } from '../../core/fun';
import { chenghao2 } from '../../core/format';
import { int, num } from '../../core/stats/num';
import { danyao_list, wupinOf, type danyao } from '../../core/wupinsheji';

export const ARTIFACT_UID = 11;
/** The uid of pill records past the ten numbered ones; it takes the last recipe row. */
const SPEED_PILL_UID = 20;
export const REBIRTH_COLOR = '#00FFFF';
export const AFFIX_COLOR = '#00FF00';

export type RecordKind = 'gear' | 'pill' | 'artifact';

export function recordKind(record: wuqiObj): RecordKind {
  if (record.uid === 0) return 'gear';
  if (record.uid === ARTIFACT_UID) return 'artifact';
  return 'pill';
}

export function zsOf(record: wuqiObj): number {
  return num(record.zs);
}

/** Gear is shoes when its speed is set (the detail's test). */
export function isShoes(record: wuqiObj): boolean {
  return num(record.sudu) !== 0;
}

/** The realm name of an item level. */
export function tierWord(level: number): string {
  return chenghao2(num(level) * 10);
}

const qualityWords: Readonly<Record<number, string>> = { 1: '普通', 2: '良品', 3: '优品' };

/** The quality word of a pill, or undefined outside 1 to 3. */
export function qualityWord(pinzhi: number | undefined): string | undefined {
  return qualityWords[num(pinzhi)];
}

// --- Bag list ---------------------------------------------------------------

/**
 * Rebuilds the bag grid's list: every stack of the mirror by uid then level,
 * with its catalogue name and description written onto the stack itself (the
 * list shares the mirror's stacks). Index 0 of the mirror is no kind.
 */
export function beibaoreturn(): void {
  const noKind = new Set(mirrors.beibao[0] ?? []);
  const list = bagList().filter((stack) => !noKind.has(stack));
  for (const stack of list) {
    const entry = wupinOf(stack.uid);
    stack.wupinname = entry?.name ?? '';
    stack.shuoming = entry?.shuoming ?? '';
  }
  actorfun.beibao = list;
}

/** A stack's title: its name, and the grade of a levelled stack. */
export function stackTitle(stack: beibaoObj): string {
  const name = stack.wupinname ?? '';
  return num(stack.level) === 0 ? name : `${name} ${tierWord(stack.level)}`;
}

const bagPictures: readonly string[] = [
  '', 'lingshi', 'xuantie', 'zaoxiezi', 'zaowuqi', 'jianzaoshi', 'bianhua', 'tongxincao',
  'longlingguo', 'xianlinglu', 'nvwashi', 'tianjingbishou', 'gouyu', 'xuanbingshi',
];

/** The cell picture of a bag kind; undefined for a kind the catalogue does not know. */
export function bagPicture(uid: number): string | undefined {
  return bagPictures[uid] || undefined;
}

/** The goods the item detail lets the player sell: blueprints, daggers and gouyu. */
export function sellsFromBag(uid: number): boolean {
  return uid === 3 || uid === 4 || uid === 11 || uid === 12;
}

/** Unit price a bag stack shows. */
export function bagUnitPrice(level: number): number {
  return num(level) * 20;
}

/** `chushouupdata`'s rule: one item or the whole stack, never more than the stack. */
export function sellQuantity(sz: number, max: number): number {
  const wanted = sz === -1 ? 1 : max;
  return wanted >= max ? max : wanted;
}

/** n pairs of spaces; empty for n of 0 or less. */
export function konggereturn(n: number): string {
  return n > 0 ? '  '.repeat(int(n)) : '';
}

// --- Equipment grid ------------------------------------------------------------

/** The cell picture of an equipment record. */
export function wuqiPicture(record: wuqiObj): string {
  const kind = recordKind(record);
  if (kind === 'pill') return 'xiuweidan';
  if (kind === 'artifact') return 'fabao';
  const rebirth = zsOf(record) !== 0;
  // HP is tested before speed, so a record with both shows as a weapon.
  if (num(record.quxue) !== 0) return rebirth ? 'zhuanshengJ' : 'wuqi';
  if (isShoes(record)) return rebirth ? 'zhuanshengX' : 'xiezi';
  return rebirth ? 'zhuanshengJ' : 'wuqi';
}

export interface Word {
  text: string;
  color?: string;
}

/** The word after a record's name in its cell. */
export function cellWord(record: wuqiObj): Word {
  if (recordKind(record) === 'artifact') return { text: '法宝' };
  const zs = zsOf(record);
  if (zs !== 0) return { text: `+${zs}`, color: REBIRTH_COLOR };
  if (recordKind(record) === 'pill') {
    const quality = qualityWord(record.pinzhi);
    if (quality) return { text: quality };
  }
  return { text: tierWord(record.level) };
}

// --- Equipment detail ------------------------------------------------------------

export const affixLabels = [
  ['atk', '攻击加:'],
  ['def', '防御加:'],
  ['mat', '法攻加:'],
  ['mdf', '法防加:'],
  ['cri', '暴击加:'],
  ['crish', '爆伤加:'],
  ['shanbi', '闪避加:'],
  ['mingzhong', '命中加:'],
] as const;

/** The affix entries of a gear record that are set, in display order. */
export function affixEntries(record: wuqiObj): string[] {
  return affixLabels
    .filter(([field]) => num(record[field]) !== 0)
    .map(([field, label]) => `${label}${num(record[field])}%`);
}

export const AFFIXES_PER_ROW = 3;

/** The affix row that holds the last entry; 0 when there is none. */
function lastAffixRow(n: number): number {
  return n > 0 ? int((n - 1) / AFFIXES_PER_ROW) : 0;
}

/** Height of the gear info panel for n affixes (n of 0 counts as a row). */
export function gearPanelHeight(n: number): number {
  return 180 + 30 * lastAffixRow(n) + 30;
}

/** Height of the inlay line, one row below the last affix row. */
export function inlayLineY(n: number): number {
  return 170 + 30 * lastAffixRow(n);
}

/** The gear view's title: name, grade, type, affix count and tier. */
export function gearTitle(record: wuqiObj): string {
  const zs = zsOf(record);
  const tier = tierWord(record.level);
  const grade = zs !== 0 ? `+${zs}` : tier;
  const type = isShoes(record) ? '鞋子' : '武器';
  const count = num(record.shuxingSz) === 0 ? '词条随机' : `词条数${num(record.shuxingSz)}`;
  return `${record.zhizuoname ?? ''} [${grade}] [${type}][${count}][${tier}]`;
}

/** The base line of the gear view with its inlay bonus; the inlay level must be fresh. */
export function baseLine(record: wuqiObj): string {
  const boost = num(record.xiangqianLevel) * 0.2;
  if (isShoes(record)) return `速度:${num(record.sudu)} + ${int(boost * num(record.sudu))}(镶嵌增幅)`;
  return `气血:${num(record.quxue)} + ${int(boost * num(record.quxue))}(镶嵌增幅)`;
}

/** The recipe row of a pill: uid - 1 for 1 to 10, the last row for the speed pill. */
export function pillRecipe(uid: number): danyao | undefined {
  if (uid === SPEED_PILL_UID) return danyao_list[danyao_list.length - 1];
  return uid >= 1 && uid <= 10 ? danyao_list[uid - 1] : undefined;
}

/** The uid of the pill that is eaten for cultivation rather than worn. */
export const CULTIVATION_PILL_UID = 1;

/** The effect value of a pill by its recipe; undefined for a kind without one. */
export function pillValue(record: wuqiObj): number | undefined {
  return pillRecipe(record.uid)?.vaule(num(record.level), num(record.pinzhi));
}

/** The recipe's effect line, the value printed in full. */
export function pillEffect(record: wuqiObj): string {
  const recipe = pillRecipe(record.uid);
  if (!recipe) return '';
  return recipe.miaoshu + String(pillValue(record));
}

const glyphs: Readonly<Record<string, string>> = { '1': '㊎ ', '2': '㊍ ', '3': '㊌ ', '4': '㊋ ', '5': '㊏ ' };

/** An artifact skill text in glyphs: each element digit becomes its glyph and a space. */
export function wuxingret(text: string): string {
  return Array.from(text, (ch) => glyphs[ch] ?? ch).join('');
}

/**
 * The skill texts of the artifact state, one per slot. The state's `skill`
 * is JSON text from the server; a text that is missing or is no list gives
 * no entries, and an entry that is no text or number shows blank.
 */
export function skillEntries(skill: unknown): string[] {
  if (typeof skill !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(skill);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown) => (typeof entry === 'string' || typeof entry === 'number' ? String(entry) : ''));
}

/**
 * Slots one line holds, and the lines the skill panel has room for: in its
 * 150 pixels the lines at 50 and 95 end by 133, and a third at 140 would hang
 * over the devour row below, its slots taking the taps of that row's box and
 * of its "吞噬".
 */
export const SLOTS_PER_LINE = 6;
const SLOT_LINES = 2;

/** The number of skill slots drawn: the artifact level, within what the panel holds. */
export function slotCount(level: unknown): number {
  const n = typeof level === 'number' && Number.isFinite(level) ? int(level) : 0;
  return Math.max(0, Math.min(n, SLOTS_PER_LINE * SLOT_LINES));
}

// --- Prices --------------------------------------------------------------------

/** What selling a record pays. */
export function gearSellPrice(record: wuqiObj): number {
  return num(record.level) * 20;
}

/** The stones one reroll costs. */
export function rerollCost(record: wuqiObj): number {
  return (num(record.level) + zsOf(record)) * 20;
}

/** The nvwa stones one upgrade costs. */
export function upgradeCost(record: wuqiObj): number {
  return (num(record.level) - 12) * 3000;
}

export const SWAP_COST = 5000;

/** The stones a skill refresh costs after `xiCs` refreshes. */
export function refreshCost(xiCs: number): number {
  return 1000 + num(xiCs) * 100;
}

/** What the unused "shengji" upgrade costs. */
export function plainUpgradeCost(record: wuqiObj): number {
  return num(record.level) * 200;
}

// --- Rename box --------------------------------------------------------------------

export const DEFAULT_NAME = '神兵利器';
export const NAME_TOO_LONG = '名字太长';
export const NAME_MAX = 5;

/** What the rename box takes from a typed answer; `tooLong` when it shows the refusal instead. */
export function nameFromAnswer(answer: string | null): { text: string; tooLong: boolean } {
  if (!answer) return { text: DEFAULT_NAME, tooLong: false };
  if (answer.length > NAME_MAX) return { text: NAME_TOO_LONG, tooLong: true };
  return { text: answer, tooLong: false };
}
