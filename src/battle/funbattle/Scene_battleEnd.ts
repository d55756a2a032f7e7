// The result screen of every duel: won or lost, the reward line, the
// rewards applied to the mirrors, and the way on: a countdown that leaves
// or fights again, "继续战斗", or the expedition's three bonus choices.
import { actorfun, addGain, bagAdd, type BattleKind } from '../../core/fun';
import { reTxtsz } from '../../core/format';
import { wupinOf } from '../../core/wupinsheji';
import { FeatureScene, VALUE_COLOR, noteAsker, popScene, sendOnceFromScreen, type Sprite_Base2 } from '../../core/fun/kit';
import { amount, asText, goodsCount, socketemitM } from '../../hub/socketcient';
import { currentRecord, type actionsObj } from './record';
import { addResultPanel, RESULT_ROW as ROW } from './resultPanel';

/** The expedition's bonus labels, by index. */
export const yzTxt_sz: readonly string[] = ['攻击增加:', '生命增加:', '法攻增加:', '物防增加:', '法防增加:', '速度增加:'];

const SECT_FIGHT = 'zongmen_battle';
const SECT_SECONDS = 60;
const SECONDS = 6;
const FRAMES_PER_SECOND = 60;

/** The fight each repeatable lobby kind continues with. */
const CONTINUE_EVENT: Readonly<Record<Exclude<BattleKind, ''>, 'battle_mengjing' | 'battle_pipei' | 'battle_chumo'>> = {
  mengjing: 'battle_mengjing',
  pipei: 'battle_pipei',
  chumo: 'battle_chumo',
};

interface RewardRule {
  lost: (r: actionsObj) => string;
  won: (r: actionsObj) => string;
  /** Applied only after a won fight. */
  effect?: (r: actionsObj) => void;
}

const firstKill = (r: actionsObj) => (r.shousha ? '首杀!' : '非首杀!');
const nvwaStone = (r: actionsObj) => (r.addnvwashi ? '女娲石+1,' : '');
const campPoints = (r: actionsObj) => `阵营积分+${amount(r.addsz)}${r.addlingshi ? ',灵石+10000' : ''}`;
const fixed = (text: string) => () => text;

/** The dream's prize as the bag takes it; none for a record that names no catalogue item, level or whole count. */
function dreamPrize(r: actionsObj): { uid: number; level: number; count: number } | undefined {
  const item = wupinOf(r.wupinId);
  const level = r.wupinlevel ?? 0;
  const count = goodsCount(r.slC);
  if (!item || !Number.isInteger(level) || level < 0 || count === 0) return undefined;
  return { uid: item.uid, level, count };
}

function creditDreamItem(r: actionsObj): void {
  const prize = dreamPrize(r);
  if (prize) bagAdd(prize.uid, prize.level, prize.count);
}

/** Reward line and effect by the record's `moshi`; any other value reads as a ladder fight. */
const REWARDS: Readonly<Record<string, RewardRule>> = {
  mengjing: {
    lost: fixed('没有任何奖励！'),
    // The count the bag takes: a prize it cannot take reads +0.
    won: (r) => `${wupinOf(r.wupinId)?.name ?? ''} +${dreamPrize(r)?.count ?? 0}`,
    effect: creditDreamItem,
  },
  touxi: {
    lost: fixed('体力-1,没有掠夺到修为。'),
    won: fixed('体力-1,邪恶值+1,'),
    effect: () => (actorfun.xieezhi = (actorfun.xieezhi ?? 0) + 1),
  },
  fuchou: {
    lost: fixed('体力-1,没有报仇成功。'),
    won: fixed('体力-1,报仇成功！,'),
    effect: () => (actorfun.xieezhi = (actorfun.xieezhi ?? 0) + 1),
  },
  yujie: {
    lost: fixed('挑战失败请尽快提升修为。'),
    won: fixed('挑战成功,恭喜你！'),
    effect: () => (actorfun.chenghao = (actorfun.chenghao ?? 0) + 1),
  },
  Boss: { lost: (r) => `失败！${firstKill(r)}`, won: (r) => `击败Boss!${firstKill(r)}` },
  zongmen_battle: { lost: (r) => `失败！你没有获得任何奖励！${nvwaStone(r)}`, won: (r) => `恭喜你!${nvwaStone(r)}` },
  yuanzheng: {
    lost: fixed('失败！你的远征结束了'),
    won: (r) => (asText(r.yuanzhengT) ? `恭喜你!${asText(r.yuanzhengT)}` : '恭喜你!进入下一层!'),
  },
  qiecuo: { lost: fixed('失败！哈哈你可真是个菜鸟!'), won: fixed('赢了个菜鸟而已!!') },
  lingkuang: { lost: fixed('失败！占领失败!'), won: fixed('恭喜你占领成功!') },
  battle_shouwei: { lost: fixed('失败！此仙府固若金汤!'), won: fixed('成功,你已经打破此仙府!') },
  xinmoB: { lost: (r) => `哈哈失败理所当然,您当前伤害${reTxtsz(amount(r.allSh))}`, won: fixed('不可能吧,你能赢！') },
  zhengxie_B: { lost: (r) => `失败,次数-1,${campPoints(r)}`, won: (r) => `恭喜你,次数-1,${campPoints(r)}` },
};

const LADDER: RewardRule = { lost: fixed('天梯积分-2,体力-1。'), won: fixed('天梯积分+3,体力-1。') };

function rewardRule(moshi: string | undefined): RewardRule {
  return (moshi !== undefined && Object.prototype.hasOwnProperty.call(REWARDS, moshi) ? REWARDS[moshi] : undefined) ?? LADDER;
}

/** The cultivation gain of a record; one that is not a number (a text would join `qixue` as text) is none. */
function cultivationGain(record: actionsObj): number {
  return amount(record.addxiuwei);
}

/** The reward line of a record (without applying anything). */
export function rewardLine(record: actionsObj): string {
  const rule = rewardRule(record.moshi);
  let line = record.result ? rule.won(record) : rule.lost(record);
  const gain = cultivationGain(record);
  if (gain !== 0) line += ` 修为+${gain}`;
  return line;
}

/** A bonus choice's label: the name and the amount of a pair; a part that is not what it should be shows as nothing. */
export function bonusLabel(choice: unknown): string {
  if (!Array.isArray(choice)) return '';
  const [index, value]: unknown[] = choice;
  const name = typeof index === 'number' && Number.isInteger(index) ? (yzTxt_sz[index] ?? '') : '';
  const shown = typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return `${name}${shown}`;
}

/** Records whose rewards are in the mirrors already: a record pays out once, however often a result screen is built for it. */
const paidOut = new WeakSet<actionsObj>();

/** Applies a record's rewards to the mirrors, once per record. */
export function applyRewards(record: actionsObj): void {
  if (paidOut.has(record)) return;
  paidOut.add(record);
  if (record.result) rewardRule(record.moshi).effect?.(record);
  const gain = cultivationGain(record);
  if (gain !== 0) actorfun.qixue = addGain(actorfun.qixue, gain);
}

/** Asks for the next sect fight; its reply "zongmen_battle" hands over like every duel reply. */
export function zongmenzhandou(): void {
  socketemitM(SECT_FIGHT, actorfun.username);
}

export class Scene_battleEnd extends FeatureScene {
  private record!: actionsObj;
  /** Seconds left on the countdown. */
  seconds = SECONDS;
  /** Frames towards the next second. */
  frameCount = 0;
  private countdownRow: Sprite_Base2 | null = null;
  /** The way on (a fight or the pop) has been taken: the screen only waits now. */
  private leaving = false;

  protected override showsBgm(): boolean {
    return false;
  }

  protected override hasPopupLine(): boolean {
    return false;
  }

  private get sectFight(): boolean {
    return this.record.moshi === SECT_FIGHT;
  }

  /** The countdown fights again (sect fight, dream) rather than leaving. */
  private get fightsOn(): boolean {
    return this.sectFight || actorfun.battleS === 'mengjing';
  }

  protected override layout(): void {
    this.record = currentRecord();
    this.seconds = this.sectFight ? SECT_SECONDS : SECONDS;
    addResultPanel(this, Boolean(this.record.result), rewardLine(this.record));
    if (this.record.moshi === 'yuanzheng' && this.record.result) this.addBonusButtons();
    else this.addCountdownRows();
    applyRewards(this.record);
  }

  private rowY(index: number): number {
    return ROW.y + ROW.height * index;
  }

  private addRowButton(index: number, label: string, action: () => void): void {
    const y = this.rowY(index);
    this.addFramedButton(ROW.x, y, ROW.width, ROW.height, label, action);
  }

  private addBonusButtons(): void {
    // Three buttons whatever the record holds: a malformed choice still leaves a way on.
    const choices: unknown = this.record.yuanzhengSz;
    const list: readonly unknown[] = Array.isArray(choices) ? choices : [];
    for (let k = 0; k < 3; k += 1) {
      // Once on its way, as for a fight; a refusal shown at once lets the choice go again, for these are the only way on.
      this.addRowButton(k, `点击选择:${bonusLabel(list[k])}`, () => sendOnceFromScreen(() => yuanzhengXzF(k)));
    }
  }

  private addCountdownRows(): void {
    this.countdownRow = this.addFramedSurface(ROW.x, this.rowY(0), ROW.width, ROW.height);
    this.drawCountdown();
    let row = 1;
    if (actorfun.battleS !== '') this.addRowButton(row++, '继续战斗', () => this.jixuzhandou());
    this.addRowButton(row, '退出战斗', () => this.exitBattle());
  }

  /**
   * "退出战斗": the pop, and the countdown ends with it. Tapped in the frame
   * whose count ends the countdown, a dream or sect fight would otherwise go
   * out after the pop, and its replay take the place of the screen below.
   */
  private exitBattle(): void {
    this.leaving = true;
    popScene();
  }

  private drawCountdown(): void {
    const row = this.countdownRow!;
    row.clear();
    const tail = this.fightsOn ? '秒继续战斗' : '秒后将自动退出';
    row.text(`${this.seconds}${tail}`, 0, 20, ROW.width, { color: VALUE_COLOR, align: 'center' });
  }

  protected override tick(): void {
    if (!this.countdownRow || this.leaving) return;
    this.frameCount += 1;
    if (this.frameCount < FRAMES_PER_SECOND) return;
    this.frameCount = 0;
    this.seconds -= 1;
    if (this.seconds > 0) this.drawCountdown();
    else this.countdownEnd();
  }

  /** At 0 the way on is taken once; a slow reply is waited for, not asked for again. */
  private countdownEnd(): void {
    if (this.sectFight) this.sendOnce(zongmenzhandou);
    else if (actorfun.battleS === 'mengjing') this.sendOnce(() => socketemitM(CONTINUE_EVENT.mengjing, actorfun.username));
    else this.exitBattle();
  }

  /** "继续战斗": the same kind of fight again, through its lobby's request. */
  jixuzhandou(): void {
    const kind = actorfun.battleS;
    if (kind === '') return;
    this.sendOnce(() => socketemitM(CONTINUE_EVENT[kind], actorfun.username));
  }

  /**
   * One fight per result screen: its reply replaces this screen, and a second
   * request would replace that replay before its rewards were paid.
   */
  private sendOnce(send: () => void): void {
    if (this.leaving) return;
    this.leaving = true;
    send();
  }
}

/** The k-th expedition bonus is chosen; the reply pops the result screen it was chosen on. */
export function yuanzhengXzF(k: number): void {
  const request = { username: actorfun.username, sz: k };
  actorfun.chushoudata = request;
  noteAsker('yuanzheng_XzF');
  socketemitM('yuanzheng_XzF', request);
}
