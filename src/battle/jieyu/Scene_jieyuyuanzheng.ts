// The expedition: the floor's opponent, the bonuses of this climb and the
// fights left, all drawn once the server has sent them; the fight, the
// sweep and the way out come with the data.
import { actorfun, mirrors, type shuxingObj, type yuanzhengObj } from '../../core/fun';
import { FeatureScene, LABEL_COLOR, createPopupLine, noteAsker, popScene, refusedAtOnce, sendOnceFromScreen } from '../../core/fun/kit';
import { openAskDialog, type AskText } from '../../core/dialogs';
import { playerShuxing } from '../../core/stats';
import { amount, socketemitM } from '../../hub/socketcient';
import { expeditionRefused } from './handlers';
import {
  ALL_IN_UNITS,
  COLUMN_LEFT,
  COLUMN_RIGHT,
  FULL_WIDTH,
  HALF_WIDTH,
  INFO_Y,
  ROW_HEIGHT,
  addButtonRow,
  addCell,
  addRealmPanel,
  addTextPanel,
  drawRealmPanel,
  writeCell,
} from './realmPanel';

const HELP_HEIGHT = 150;
const HELP_LINES = ['战胜界域心魔有概率获得极品装备', '每轮界域心魔15层', '祝大家早日拿到极品装备'];
const BONUS_Y = 560;
const BONUS_COLOR = '#00FF00';
const BONUS_PER_ROW = 3;
const SWEEP_DIALOG: AskText = {
  title: '远征扫荡',
  lines: ['扫荡将消耗全部远征次数！', '一次远征次数只能获得一个玄冰石'],
  confirm: '开始扫荡',
  cancel: '取消扫荡',
};

/** The bonus lines in the order they are laid out. */
const BONUS_LABELS: readonly (readonly [string, keyof yuanzhengObj])[] = [
  ['攻击加:', 'atk'],
  ['防御加:', 'def'],
  ['法攻加:', 'mat'],
  ['法防加:', 'mdf'],
  ['生命加:', 'shengming'],
  ['速度加:', 'sudu'],
];

/** The player's stats grown by floor `floor`: life by a quarter, the attacks and defences by a tenth a floor. */
export function floorOpponent(own: shuxingObj, floor: number): shuxingObj {
  const grow = (value: number, per: number) => value + Math.trunc(value * (floor - 1) / per);
  return {
    ...own,
    qixue: grow(own.qixue, 4),
    atk: grow(own.atk, 10),
    mat: grow(own.mat, 10),
    def: grow(own.def, 10),
    mdf: grow(own.mdf, 10),
  };
}

/** The bonuses won so far, as shown: only those that are not 0. */
export function bonusLines(bonus: yuanzhengObj): string[] {
  return BONUS_LABELS.filter(([, key]) => amount(bonus[key]) !== 0).map(([label, key]) => `${label}${amount(bonus[key])}%`);
}

/** The bonus panel's height: one line of three for up to three bonuses, two lines above. */
export function bonusPanelHeight(count: number): number {
  return 20 + Math.trunc((count - 1) / BONUS_PER_ROW) * 30 + 30;
}

/** The floor the server sent; none, or 0, is taken as the first. */
function floorFought(): number {
  if (!actorfun.jieyu_Yz_Cs) actorfun.jieyu_Yz_Cs = 1;
  return actorfun.jieyu_Yz_Cs;
}

export function yuanzheng_B(): void {
  sendOnceFromScreen(() => socketemitM('yuanzheng_battle', { username: actorfun.username }));
}

/**
 * Asks before the sweep, which spends every fight left. The sweep goes out
 * once from its dialog: a second one finds no fight left, and its refusal
 * would close the expedition the first one's answer went back to.
 */
export function yuanzheng_S(): void {
  openAskDialog(
    SWEEP_DIALOG,
    () =>
      sendOnceFromScreen(() => {
        noteAsker('yuanzheng_saodang');
        socketemitM('yuanzheng_saodang', { username: actorfun.username });
      }),
    'push',
  );
}

export class Scene_jieyuyuanzheng extends FeatureScene {
  /** The data has been drawn; a later reply that brings none leaves it shown. */
  private dataShown = false;

  /** A reply that brings no data still leaves the way out, unless data is shown. */
  private readonly refuse = (): void => this.whenLaidOut(() => this.drawExitOnly());

  protected override request(): void {
    actorfun.tongyongTf = false;
    // Told from the request on: an answer may come before the screen is built.
    this.listenUntilEnd(expeditionRefused, this.refuse);
    this.listenUntilEnd(refusedAtOnce, this.refuse);
    socketemitM('jieyu_Yz_Cs', actorfun.username);
  }

  /** Built with the data, so a pending message shows only once the data is there. */
  protected override hasPopupLine(): boolean {
    return false;
  }

  /** The exit where it stands under no bonus, and the line a refusal's text shows on. */
  private drawExitOnly(): void {
    if (this.dataShown) return;
    this.redraw(() => this.addExit(BONUS_Y + bonusPanelHeight(0) + 2 * ROW_HEIGHT));
  }

  protected override beibaodis(): void {
    this.dataShown = true;
    const floor = floorFought();
    drawRealmPanel(addRealmPanel(this), `界域远征第${floor}层`, floorOpponent(playerShuxing(), floor), ALL_IN_UNITS);
    addTextPanel(this, INFO_Y, HELP_HEIGHT, '界域远征', HELP_LINES);
    this.addRows(BONUS_Y + this.addBonusPanel());
  }

  /** From `y` down: the fight with the fights left beside it, the sweep, and the exit. */
  private addRows(y: number): void {
    this.addFramedButton(COLUMN_LEFT, y, HALF_WIDTH, ROW_HEIGHT, '立即战斗', yuanzheng_B);
    writeCell(addCell(this, COLUMN_RIGHT, y), `剩余战斗次数:${actorfun.yuanzhgengCs ?? 0}`, LABEL_COLOR);
    addButtonRow(this, y + ROW_HEIGHT, [['远征扫荡', yuanzheng_S]]);
    this.addExit(y + 2 * ROW_HEIGHT);
  }

  /** The exit row at `y`, then the popup line over everything. */
  private addExit(y: number): void {
    addButtonRow(this, y, [['退出', popScene]]);
    this.addChild(createPopupLine());
  }

  /** Draws the bonus panel and returns its height. */
  private addBonusPanel(): number {
    const lines = bonusLines(mirrors.yuanzhgeng_sz);
    const height = bonusPanelHeight(lines.length);
    const surface = this.addFramedSurface(COLUMN_LEFT, BONUS_Y, FULL_WIDTH, height);
    lines.forEach((line, j) => {
      const x = 20 + (j % BONUS_PER_ROW) * 130;
      const y = 15 + Math.trunc(j / BONUS_PER_ROW) * 30;
      surface.text(line, x, y, 130, { color: BONUS_COLOR });
    });
    return height;
  }
}
