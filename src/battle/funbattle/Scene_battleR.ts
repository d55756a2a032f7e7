// The duel replay: the server's record played attack by attack with the
// replay pieces of the core (walk, hit, hold and return home); each attack
// ends with its log lines, and the last attack, or "跳过战斗", opens the
// result screen.
import { engine, Window } from '../../engine';
import { actorfun, mirrors } from '../../core/fun';
import { chenghao } from '../../core/format';
import {
  FeatureScene,
  LABEL_COLOR,
  Sprite_Base2,
  Sprite_hua2,
  Sprite_newButton,
  TRANSPARENT,
  markAsksNothing,
  play_Bgm,
  replaceScene,
  snapshot,
  warmTexts,
  writeText,
} from '../../core/fun/kit';
import { AttackSteps, ReplayFigure, pifuWx_sz, showImpact, type AttackMoments } from '../../core/fun/sheets';
import { asText } from '../../hub/socketcient';
import { buildBattleLog, duelNames, type DuelNames } from './battlelog';
import { BattleLogLines } from './BattleLogLines';
import { battle_log, currentRecord, wuxingSigns, type actionsObj, type zhandouAct } from './record';
import { Scene_battleEnd } from './Scene_battleEnd';

export const PLAYER_HOME = { x: 80, y: 160 } as const;
export const OPPONENT_HOME = { x: 540 - 80, y: 160 } as const;
/** The demon of the mansion hunts. */
const DEMON_SHEET = 5;
const LOG_BG = 'rgba(0, 0, 0, 0.5)';
const TOP_BAR_FONT = 16;
/** The newest log line: the panel's height less 80. */
const LOG_NEWEST_Y = 960 - 80;
const BANNER_Y = 260;
const BANNER_STYLE = { fontSize: 28, color: LABEL_COLOR, align: 'center' } as const;

/** The top bar's opponent label: always the dream level or hunt floor that was fought. */
export function opponentLabel(record: actionsObj): string {
  const won = Boolean(record.result);
  if (record.chumoName && record.chumoH) return `仙府小妖【等级${asText(mirrors.chumoH_get.level)}】`;
  if (record.chumoName) {
    const floor = actorfun.chumoC ?? 0;
    return `仙府小妖【除魔${won ? floor : floor + 1}层】`;
  }
  const name = asText(record.enemyname);
  if (name) return name;
  const level = actorfun.mengjing ?? 1;
  return `修道心魔【心魔Lv${won ? level - 1 : level}】`;
}

/**
 * Sheet of a skin look; a look the table lacks shows the default one. Only a
 * whole number indexes the table: a text or a list would reach the list's own
 * members ("length" reads 4, "constructor" no sheet at all).
 */
function lookSheet(look: unknown): number {
  return (Number.isInteger(look) ? pifuWx_sz[look as number] : undefined) ?? pifuWx_sz[0]!;
}

interface Attack {
  attacker: ReplayFigure;
  target: ReplayFigure;
  moments: AttackMoments;
}

export class Scene_battleR extends FeatureScene {
  private record!: actionsObj;
  /** The `actstyle` of the attack being played; "" when idle. */
  phase = '';
  readonly steps = new AttackSteps();
  private current: Attack | null = null;
  private ended = false;
  private player!: ReplayFigure;
  private opponent!: ReplayFigure;
  private logLines!: BattleLogLines;
  private banner!: Sprite_Base2;
  battle_logDis: string[] = [];

  protected override backdropField(): null {
    return null;
  }

  protected override hasPopupLine(): boolean {
    return false;
  }

  protected override layout(): void {
    this.record = currentRecord();
    battle_log.length = 0;
    play_Bgm('battle');
    const logPanel = this.addChild(new Sprite_hua2(0, 0, 540, 960, LOG_BG, 0));
    this.logLines = new BattleLogLines(logPanel, LOG_NEWEST_Y);
    this.addTopBar();
    const background = this.addPicture('pictures', 'battle_BG', 0, 60);
    this.banner = this.addSurface(0, 0, 541, 300, TRANSPARENT, background);
    this.player = new ReplayFigure(this, PLAYER_HOME, lookSheet(actorfun.pifuWx_sz), false);
    const opponentSheet = this.record.chumoName ? DEMON_SHEET : lookSheet(this.record.enemy_pifuId);
    this.opponent = new ReplayFigure(this, OPPONENT_HOME, opponentSheet, true);
    this.addSkipBar();
    this.warmLaterTexts();
  }

  /**
   * The log lines and element banners of the whole record are known now:
   * their glyphs are got ready here, not in the frames that first show them.
   */
  private warmLaterTexts(): void {
    const attacks = this.record.act.filter((entry) => entry.actstyle === 'attak');
    this.logLines.warm(buildBattleLog(attacks, this.logNames()));
    engine.spareTime.add(() => this.logLines.drawAhead());
    warmTexts(
      attacks.flatMap((entry) => (entry.wuxing ? [wuxingSigns(entry.wuxing)] : [])),
      BANNER_STYLE,
    );
  }

  private addTopBar(): void {
    const bar = this.addPicture('pictures', 'battle_up', 0, 0);
    const text = this.addSurface(0, 0, 540, 60, TRANSPARENT, bar);
    const style = { fontSize: TOP_BAR_FONT, color: LABEL_COLOR };
    text.text(`${actorfun.name}【${chenghao(actorfun.jingjie)}】`, 20, 20, 500, style);
    text.text(opponentLabel(this.record), 0, 20, 520, { ...style, align: 'right' });
  }

  private addSkipBar(): void {
    const frame = this.addChild(new Window(0, 900, 540, 60));
    const button = frame.addChild(new Sprite_newButton(0, 0, 540, 60, TRANSPARENT, () => this.tiaoguozhandou()));
    button.label('跳过战斗');
    actorfun.tiaoguo = frame;
    actorfun.tiaoguoT = button;
  }

  protected override tick(): void {
    if (this.ended) return;
    if (this.phase === '') this.startNext();
    if (this.phase === 'attak') this.attackStep();
  }

  /**
   * Takes the next entry. With nothing (left) to play the replay is over: a
   * record without attacks goes straight to the result screen.
   */
  private startNext(): void {
    const act = this.record.act;
    while (act.length > 0) {
      const entry = act.shift();
      // Only attacks are played: any other entry would stall the replay.
      if (entry?.actstyle !== 'attak') continue;
      this.begin(entry);
      return;
    }
    this.end();
  }

  private begin(entry: zhandouAct): void {
    this.phase = 'attak';
    const byPlayer = entry.subject === 'Actor';
    const attacker = byPlayer ? this.player : this.opponent;
    const target = entry.target === 'Actor' ? this.player : this.opponent;
    this.current = { attacker, target, moments: this.moments(entry, attacker, target) };
    battle_log.push(entry);
    if (entry.wuxing) {
      this.banner.clear();
      writeText(this.banner.pic, wuxingSigns(entry.wuxing), 0, BANNER_Y, this.banner.pic.width, BANNER_STYLE);
    }
  }

  private attackStep(): void {
    const { attacker, target, moments } = this.current!;
    this.steps.frame(attacker, target, moments);
  }

  private moments(entry: zhandouAct, attacker: ReplayFigure, target: ReplayFigure): AttackMoments {
    return {
      hit: () => showImpact(entry, attacker, target),
      finish: () => {
        this.phase = '';
        this.battle_logdis();
        if (this.record.act.length > 0) return true;
        this.end();
        return false;
      },
    };
  }

  /** Rebuilds the log from every attack started and shows it, newest line lowest. */
  battle_logdis(): void {
    this.battle_logDis = buildBattleLog(battle_log, this.logNames());
    this.logLines.show(this.battle_logDis);
  }

  private logNames(): DuelNames {
    return duelNames(this.record, actorfun.username?.name ?? '');
  }

  /** "跳过战斗": the rest of the record is dropped and the result screen opens. */
  tiaoguozhandou(): void {
    if (this.ended) return;
    this.record.act.length = 0;
    actorfun.tiaoguo!.opacity = 0;
    actorfun.tiaoguoT!.opacity = 0;
    this.end();
  }

  /** Ends the replay once, by whichever road comes first. */
  private end(): void {
    if (this.ended) return;
    this.ended = true;
    snapshot('background');
    replaceScene(Scene_battleEnd);
  }
}

// The replay sends nothing, so a refusal that comes while it plays was asked for elsewhere.
markAsksNothing(Scene_battleR);
