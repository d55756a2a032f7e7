// The world boss on the hub: the timer line, the boss panel with its
// six-second countdown, and the fight request. The hub calls these hooks at
// fixed places of its layout and of its per-frame update; the hub itself
// sends "boss_time" when it is built. The panel's sprites are kept in the
// state object, so the "Boss" push can show or hide the panel of the hub
// last built.
import type { Sprite } from '../../engine';
import { actorfun } from '../../core/fun';
import { LABEL_COLOR, VALUE_COLOR, Sprite_Base2, warmTexts, type FeatureScene, type FrameTimer } from '../../core/fun/kit';
import { finite, socketemitM, whole } from '../socketcient';

/** What the boss code may use of the hub it is built on: the kit's layout helpers and the boss counters. */
export interface BossHub extends Pick<FeatureScene, 'addChild' | 'addSurface' | 'addWindow' | 'addLabelButton'> {
  /** Frames towards the next timer second (period `BOSS_TIMER_FRAMES`); 0 at every build. */
  readonly boss_djs: FrameTimer;
  /** Frames since the boss panel was shown (period `BOSS_COUNTDOWN_FRAMES`); 0 at every build. */
  readonly boss_jc: FrameTimer;
  /** The timer line's text layer, once `buildBossTimer` has made it. */
  bossTimerLine: Sprite_Base2 | null;
}

const WHITE = '#ffffff';
const FRAMES_PER_SECOND = 60;
/** The timer counts 1 to 599, then starts again at 1. */
const TIMER_WRAP = 600;
const COUNTDOWN_SECONDS = 6;
/** The timer line counts a second every this many frames. */
export const BOSS_TIMER_FRAMES = FRAMES_PER_SECOND;
/** The panel's countdown ends in the fight after this many frames. */
export const BOSS_COUNTDOWN_FRAMES = COUNTDOWN_SECONDS * FRAMES_PER_SECOND;
const COUNTDOWN_TAIL = '秒后将自动进入战斗';
const SHOWN = 255;
const HIDDEN = 0;

const PANEL = {
  info: { x: 58, y: 400, width: 424, height: 140 },
  countdown: { x: 58, y: 540, width: 424, height: 60 },
  leave: { x: 58, y: 600, width: 212, height: 60 },
  fight: { x: 270, y: 600, width: 212, height: 60 },
} as const;

/** The seconds last drawn on the countdown line; the line is redrawn only when they change. */
let countdownShown = -1;

// --- Timer line ---------------------------------------------------------------

/** The signs the timer line draws, got ready as the hub is built rather than in the frame of its first second. */
const TIMER_SIGNS = ['Boss计时:特权日:', '0123456789'];

/** The hub's timer line: 540 x 60 at (0, 45), blank until the first second. */
export function buildBossTimer(hub: BossHub): void {
  hub.bossTimerLine = hub.addSurface(0, 45, 540, 60);
  warmTexts(TIMER_SIGNS, { color: WHITE });
}

function drawBossTimer(line: Sprite_Base2): void {
  line.clear();
  line.text(`Boss计时:${actorfun.boss_time}`, 20, 10, 500, { color: WHITE });
  if (actorfun.huiyuan) line.text(`特权日:${actorfun.huiyuan}`, 20, 40, 500, { color: WHITE });
}

/** Each hub frame: the timer counts seconds while `boss_time` is set. */
export function bossTimerStep(hub: BossHub): void {
  if (!actorfun.boss_time) {
    hub.boss_djs.reset();
    return;
  }
  if (!hub.boss_djs.tick()) return;
  actorfun.boss_time += 1;
  if (actorfun.boss_time >= TIMER_WRAP) actorfun.boss_time = 1;
  if (hub.bossTimerLine) drawBossTimer(hub.bossTimerLine);
}

// --- Boss panel ---------------------------------------------------------------

/** The panel's four windows and their four contents, in the state object. */
function panelParts(): (Sprite | undefined)[] {
  return [
    actorfun.boss_beibao_down,
    actorfun.boss_beibao_downT,
    actorfun.boss_daojishi,
    actorfun.boss_daojishiT,
    actorfun.boss_tuichu,
    actorfun.boss_tuichuT,
    actorfun.boss_zhandou,
    actorfun.boss_zhandouT,
  ];
}

function setPanelOpacity(opacity: number): void {
  for (const part of panelParts()) if (part) part.opacity = opacity;
}

function hidePanel(): void {
  actorfun.bossDis = false;
  setPanelOpacity(HIDDEN);
}

function drawLevelLine(): void {
  const text = actorfun.boss_beibao_downT;
  if (!(text instanceof Sprite_Base2)) return;
  text.clear();
  text.text(`魔界Boss Lv:${(actorfun.BossL ?? 0) * 10}`, 0, 20, PANEL.info.width, { color: LABEL_COLOR, align: 'center' });
  text.text('魔界Boss危害众生!请速速将其拿下！', 20, 60, PANEL.info.width - 20, { color: VALUE_COLOR });
  text.text('魔界Boss首杀可获得额外奖励！', 20, 100, PANEL.info.width - 20, { color: VALUE_COLOR });
}

function drawCountdown(seconds: number): void {
  const text = actorfun.boss_daojishiT;
  if (!(text instanceof Sprite_Base2) || seconds === countdownShown) return;
  countdownShown = seconds;
  text.clear();
  text.text(`${seconds}${COUNTDOWN_TAIL}`, 0, 20, PANEL.countdown.width, { color: VALUE_COLOR, align: 'center' });
}

/** The boss panel on the hub, hidden, above the hub's buttons. */
export function buildBossPanel(hub: BossHub): void {
  const { info, countdown, leave, fight } = PANEL;
  actorfun.boss_beibao_down = hub.addWindow(info.x, info.y, info.width, info.height);
  actorfun.boss_beibao_downT = hub.addSurface(info.x, info.y, info.width, info.height);
  actorfun.boss_daojishi = hub.addWindow(countdown.x, countdown.y, countdown.width, countdown.height);
  actorfun.boss_daojishiT = hub.addSurface(countdown.x, countdown.y, countdown.width, countdown.height);
  actorfun.boss_tuichu = hub.addWindow(leave.x, leave.y, leave.width, leave.height);
  actorfun.boss_tuichuT = hub.addLabelButton(leave.x, leave.y, leave.width, leave.height, '退出战斗', bossDisacc);
  actorfun.boss_zhandou = hub.addWindow(fight.x, fight.y, fight.width, fight.height);
  actorfun.boss_zhandouT = hub.addLabelButton(fight.x, fight.y, fight.width, fight.height, '立即战斗', bossDisacc2);
  drawLevelLine();
  countdownShown = -1;
  drawCountdown(COUNTDOWN_SECONDS);
  hidePanel();
}

/** Shows or hides the panel; without a boss level it does nothing. */
export function bossDis(): void {
  if (!actorfun.BossL) return;
  if (actorfun.bossDis) {
    hidePanel();
    return;
  }
  actorfun.bossDis = true;
  setPanelOpacity(SHOWN);
  drawLevelLine();
}

/**
 * "退出战斗": hides a showing panel. The buttons exist while it is hidden,
 * hence the test. It hides even when a later push has cleared the level.
 */
export function bossDisacc(): void {
  if (actorfun.bossDis) hidePanel();
}

/** "立即战斗": the fight, while the panel shows. */
export function bossDisacc2(): void {
  if (actorfun.bossDis) battle_boss();
}

/**
 * Hides the panel and asks for the boss fight; the reply pushes the replay
 * over the hub. The panel is hidden whatever the last push said of the
 * level: a panel left showing would ask for the fight again every frame.
 */
export function battle_boss(): void {
  hidePanel();
  actorfun.chushoudata = { username: actorfun.username };
  socketemitM('battle_Boss', actorfun.chushoudata);
}

/** Each hub frame, after the timer: the countdown while the panel shows, then the fight request. */
export function bossCountdownStep(hub: BossHub): void {
  if (!actorfun.bossDis) {
    hub.boss_jc.reset();
    return;
  }
  if (hub.boss_jc.tick()) battle_boss();
  else drawCountdown(COUNTDOWN_SECONDS - Math.trunc(hub.boss_jc.frames / FRAMES_PER_SECOND));
}

// --- Server messages ----------------------------------------------------------

/** "boss_time": the timer and the privilege days; the line shows them from the next second. */
export function storeBossTime(reply: [number, number] | false): void {
  if (!Array.isArray(reply)) return;
  // The timer counts whole seconds up from where it is: a value that is no
  // whole number of at least 0 reads as 0 (no timer). A negative one would
  // count up to 0 and stop there, showing 0.
  const seconds = whole(reply[0]);
  actorfun.boss_time = seconds !== undefined && seconds > 0 ? seconds : 0;
  actorfun.huiyuan = finite(reply[1]) ?? actorfun.huiyuan;
}

/** "Boss": the level is kept; only on the hub does the push show (or hide) the panel. */
export function bossPush(level: unknown): void {
  // A level may come as a number or as its digits; a record is no level, and neither is a number
  // below 1, a fraction, or one whose tenfold (what the panel shows) is past the safe whole numbers.
  const value = typeof level === 'number' || typeof level === 'string' ? Number(level) : NaN;
  actorfun.BossL = Number.isSafeInteger(value * 10) && Number.isInteger(value) && value >= 1 ? value : 0;
  if (actorfun.Scene_id === 1) bossDis();
}
