// The ladder's matching screen: a waiting band whose dots cycle every 160
// frames, and the fight asked for once, on the 181st frame.
import { actorfun } from '../../core/fun';
import { FeatureScene, FrameTimer, LABEL_COLOR, noteAsker, popScene, refusedAtOnce, type Sprite_Base2, LIST_COLUMN } from '../../core/fun/kit';
import { engine } from '../../engine';
import { socketemitM } from '../../hub/socketcient';

const BAND = { x: LIST_COLUMN.x, y: 450, width: LIST_COLUMN.width, height: LIST_COLUMN.rowHeight, fill: 'rgba(255,0,0,0.5)' } as const;
const WAITING = '匹配对手中';
/** The fight goes out once more than 180 frames have passed. */
const SEND_AFTER_FRAMES = 181;
/** Dots by the cycle counter, highest threshold first; the cycle restarts at the last. */
const DOTS: readonly [number, string][] = [
  [160, '.....'],
  [120, '....'],
  [80, '...'],
  [60, '..'],
  [1, '.'],
];
const CYCLE = 160;
/** The fight this screen asks for; its answer notes whether this screen is still the one shown. */
export const MATCHING_FIGHT = 'battle_pipei';

/** The dots shown at cycle count A. */
export function matchingDots(a: number): string {
  return DOTS.find(([from]) => a >= from)?.[1] ?? '';
}

export class battle_pipei extends FeatureScene {
  /** The dot cycle's frame counter. */
  cycle = 0;
  private readonly sendTimer = new FrameTimer(SEND_AFTER_FRAMES);
  private sent = false;
  private band: Sprite_Base2 | null = null;
  /**
   * A refusal shown at once answers the fight with no battle: the screen,
   * which has no control, goes back to the screen below, as for a reply that
   * holds no battle, and the text goes with it. A change already on its way
   * is the fight's own answer (its replay, or the way back): the notice that
   * comes with it in one batch refused something else, and a pop would take
   * the replay's place, its result and rewards lost.
   */
  private readonly refused = (): void => {
    if (engine.screens.current === this && !engine.screens.isChanging()) popScene();
  };

  protected override hasPopupLine(): boolean {
    return false;
  }

  protected override layout(): void {
    this.band = this.addSurface(BAND.x, BAND.y, BAND.width, BAND.height, BAND.fill);
    this.band.text(WAITING, 0, 2, BAND.width, { color: LABEL_COLOR, align: 'center' });
  }

  protected override tick(): void {
    this.cycle += 1;
    const dots = matchingDots(this.cycle);
    if (this.cycle >= CYCLE) this.cycle = 0;
    // The whole band is cleared, its red ground with it.
    this.band?.clear().text(WAITING + dots, 0, 2, BAND.width, { color: LABEL_COLOR, align: 'center' });
    if (this.sendTimer.tick() && !this.sent) this.send();
  }

  private send(): void {
    this.sent = true;
    actorfun.battleS = 'pipei';
    noteAsker(MATCHING_FIGHT);
    this.listenUntilEnd(refusedAtOnce, this.refused);
    socketemitM(MATCHING_FIGHT, actorfun.username);
  }
}
