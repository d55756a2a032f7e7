// The pieces every battle replay plays with: a figure with its HP frame and
// bar, the damage numbers that rise from it, and the steps of one attack:
// the attacker walks up to the target in steps of 25 pixels every third
// frame, hits when less than 100 pixels away, holds, and jumps home during
// the hold.
import type { FeatureScene } from '../kit';
import { Sprite_CharacterR, Sprite_xuetiao } from './animation';
import { Sprite_hitPopup, type DamageStyle } from './damage';
import { HEAL_ANIMATION, playAnimation } from './effects';

/** Frames per figure step: one cell every 250 ms. */
const FIGURE_MS = 250;
const LIFE_SHEET = 1;
const STEP_EVERY = 3;
const STEP_PIXELS = 25;
const IMPACT_DISTANCE = 100;
/** Frames of the hold after which the attacker is home again. */
const HOLD_RETURN = 20;
/** Frames the hold lasts. */
const HOLD_END = 50;
/** How much lower a second number on the same figure shows. */
const SECOND_POPUP_DY = 30;
const POPUP_SCALE = 0.8;

/** A damage number that leaves its figure once shown. */
class FigurePopup extends Sprite_hitPopup {
  override update(): void {
    super.update();
    if (!this.isPlaying()) this.parent?.removeChild(this);
  }
}

/** What a figure needs of the screen it stands on. */
export type FigureStage = Pick<FeatureScene, 'addChild' | 'addPicture'>;

/** One fighter of a replay: the figure with its HP frame and bar. */
export class ReplayFigure {
  readonly sprite: Sprite_CharacterR;
  readonly bar: Sprite_xuetiao;
  readonly homeX: number;

  constructor(stage: FigureStage, home: { x: number; y: number }, sheet: number, mirrored: boolean) {
    this.homeX = home.x;
    // Mirrored by scale, not by the picture's mirror flag, so that the HP
    // frame, the bar and the effects on the figure mirror with it.
    this.sprite = stage.addChild(new Sprite_CharacterR(home.x, home.y, FIGURE_MS, sheet));
    if (mirrored) this.sprite.scale.x = -1;
    const frame = stage.addPicture('pictures', 'lifeplay', -20, -20, this.sprite);
    this.bar = frame.addChild(new Sprite_xuetiao(31, 5, FIGURE_MS, LIFE_SHEET, false, 1));
  }

  get x(): number {
    return this.sprite.x;
  }

  set x(value: number) {
    this.sprite.x = value;
  }

  /** Shown at once: a skip right after the impact pictures the replay for the result screen behind. */
  setHp(hp: number | undefined, max: number | undefined): void {
    this.bar.bfb = (hp ?? 0) / (max ?? 0);
    this.bar.drawNow();
  }

  /** A damage number centred on the figure, `dy` lower; its digits never read mirrored. */
  popup(value: number | null, style: DamageStyle, dy = 0): void {
    const popup = new FigurePopup();
    popup.move(0, this.sprite.height / 2 + dy);
    popup.scale.y = POPUP_SCALE;
    popup.scale.x = this.sprite.scale.x < 0 ? -1 : POPUP_SCALE;
    this.sprite.addChild(popup);
    popup.setup(value, style);
  }

  animate(id: number | undefined): void {
    playAnimation(this.sprite, id);
  }
}

/** The fields of an attack that its impact shows. */
export interface ImpactRecord {
  subjectHp?: number;
  subjectHpA?: number;
  targetHp?: number;
  targetHpA?: number;
  /** Animation played on the target. */
  skillid?: number;
  /** The target dodged; wins over `cri` on screen. */
  shanbi?: unknown;
  sh?: number;
  cri?: unknown;
  zsh?: number;
  reHp?: number;
  fansh?: number;
  /** Animation played on the attacker. */
  skillM?: number;
}

/** The impact: bars, effects and damage numbers, in this order. */
export function showImpact(entry: ImpactRecord, attacker: ReplayFigure, target: ReplayFigure): void {
  attacker.setHp(entry.subjectHp, entry.subjectHpA);
  target.setHp(entry.targetHp, entry.targetHpA);
  target.animate(entry.skillid);
  if (entry.shanbi) target.popup(null, 'miss');
  else target.popup(entry.sh ?? 0, entry.cri ? 'cri' : 'atk');
  if (entry.zsh) target.popup(entry.zsh, 'zsh', SECOND_POPUP_DY);
  if (entry.reHp) {
    attacker.animate(HEAL_ANIMATION);
    attacker.popup(entry.reHp, 'reHp');
  }
  if (entry.fansh) attacker.popup(entry.fansh, 'fansh', SECOND_POPUP_DY);
  if (entry.skillM) attacker.animate(entry.skillM);
}

/** What one attack does at its two moments. */
export interface AttackMoments {
  /** Close enough: the impact. */
  hit(): void;
  /** The hold is over; false stops the frame there (the replay has ended). */
  finish(): boolean;
}

/**
 * The walk, hit, hold and return of the attacks of one replay, a frame at a
 * time. The step count runs on across attacks: an attack's walk starts where
 * the last one's count stood.
 */
export class AttackSteps {
  stepCount = 0;
  holdCount = 0;
  impact = false;

  /** One frame of the attack of `attacker` on `target`. */
  frame(attacker: ReplayFigure, target: ReplayFigure, moments: AttackMoments): void {
    if (this.holdCount >= HOLD_RETURN) attacker.x = attacker.homeX;
    if (this.impact && this.holdCount < HOLD_END) {
      this.holdCount += 1;
      return;
    }
    if (this.impact) {
      this.holdCount = 0;
      this.impact = false;
      if (!moments.finish()) return;
    }
    this.stepCount += 1;
    if (this.stepCount < STEP_EVERY) return;
    this.stepCount = 0;
    if (attacker.x !== target.x) attacker.x += attacker.x < target.x ? STEP_PIXELS : -STEP_PIXELS;
    if (Math.abs(attacker.x - target.x) < IMPACT_DISTANCE && !this.impact) {
      this.impact = true;
      moments.hit();
    }
  }
}
