// The world boss on the hub: the timer line, the boss panel with its
// six-second countdown, and the fight request. The hub calls these hooks at
// fixed places of its layout and of its per-frame update; the hub itself
// sends "boss_time" when it is built.
import type { Container, Sprite, Window } from '../../engine';
import type { ScreenAction } from '../../core/fun';
import type { LabelButtonOpts, Sprite_Base2, Sprite_newButton, WindowTone } from '../../core/fun/kit';

/** What the boss code may use of the hub it is built on. */
export interface BossHub {
  /** Adds a child above everything added so far (the call order is the layer order). */
  addChild<T extends Container>(child: T): T;
  /** A drawing surface, transparent unless a colour is given. */
  addSurface(x: number, y: number, width: number, height: number, colour?: string, parent?: Container): Sprite_Base2;
  /** An engine window; toned when a tone is given. */
  addWindow(x: number, y: number, width: number, height: number, tone?: WindowTone | number[], parent?: Container): Window;
  /** A transparent action button with its label centred at y 20 (font 20, "#ffffa0"). */
  addLabelButton(
    x: number,
    y: number,
    width: number,
    height: number,
    label: string,
    action: ScreenAction | null,
    opts?: LabelButtonOpts,
  ): Sprite_newButton;
  /** Frames towards the next timer second; 0 at every build. */
  boss_djs: number;
  /** Frames since the boss panel was shown; 0 at every build. */
  boss_jc: number;
  /** The timer line's text layer, once `buildBossTimer` has made it. */
  bossTimerLine: Sprite_Base2 | null;
  /** Further sprites of the boss code, by name, for this hub instance only. */
  readonly bossParts: Map<string, Sprite>;
}

/** Layout step 8: the 540 x 60 timer line at (0, 45). */
export function buildBossTimer(_hub: BossHub): void {
  // The timer line layer goes here (kept in hub.bossTimerLine).
}

/** Layout step 16: the boss panel, hidden, above the hub's buttons. */
export function buildBossPanel(_hub: BossHub): void {
  // The four windows and two buttons of the panel go here, all hidden, with bossDis cleared.
}

/** Update step 4: the timer counts seconds while `boss_time` is set. */
export function bossTimerStep(_hub: BossHub): void {
  // The seconds counter and the timer line redraw go here.
}

/** Update step 5: the countdown while the panel shows, then the fight request. */
export function bossCountdownStep(_hub: BossHub): void {
  // The 360-frame countdown and the automatic fight go here.
}
