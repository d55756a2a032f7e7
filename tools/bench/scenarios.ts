// Bench scenarios: each builds a screen through the engine; the runner then
// times whole frames of it. A screen heavy to draw gets a scenario of its own:
// add an entry here (a screen kind, plus the optional preparation run before
// it opens, the server's answers before each frame and the frames it settles
// for), most often from a file of its own beside this one.
//
// The scenarios run one after another in one page, and each opens anew for
// every run of it (twice with `--caches both`), so `prepare` sets up afresh
// all the screen reads: the sheets (`loadSheets`), a fresh game state
// (`resetGameState`, or the fields it reads set outright), the kit's rules of
// screen changes (`installKit`), and for a screen that talks to the server
// the link (`openLink('bench://region')`, answered by `server.ts`) with the
// features loaded (`import '../../src/features'`) so that their handlers
// take the answers. The frames that build the screen and settle it are not
// timed: a screen that stands still once built times frames that draw
// nothing, so its scenario changes it before each frame as play does (a
// reply, a push). A new scenario gets the 1 ms goal of update plus draw
// calls; a whole-frame goal needs its own line in `RATIO_GOALS` of run.mjs.

import { Picture, MenuScene, Sprite, Window, type SceneKind } from '../../src/engine';
import { duelScenario } from './duel';
import { dungeonScenario } from './dungeon';
import { hubScenario } from './hub';

export interface BenchScenario {
  description: string;
  kind: SceneKind;
  prepare?(): void | Promise<void>;
  /** Runs before each frame's update, outside the timer (server answers arrive here). */
  beforeFrame?(): void;
  /** Frames run before the timed ones (1 unless given): fade-ins, first draws. */
  settle?: number;
}

const SPRITES = 100;
const TEXT_SURFACES = 20;
const WINDOWS = 15;

/** A busy screen: backdrop, a list column of windows, moving sprites, text layers redrawn in turn. */
class SyntheticScreen extends MenuScene {
  /** False: the screen stands still after it is built. */
  protected moving = true;
  private readonly movers: Sprite[] = [];
  private readonly labels: Picture[] = [];
  private frame = 0;

  override create(): void {
    this.addChild(new Sprite(Picture.load('pictures', 'bgm')));
    for (let i = 0; i < WINDOWS; i += 1) {
      const row = this.addChild(new Window(54, 25 + 60 * i, 430, 60));
      row.backgroundColorT = [27, 78, 97, 0];
      row.innerPicture.fontSize = 20;
      row.innerPicture.inkColor = '#ffffa0';
      row.innerPicture.writeLine(`第${i + 1}行 列表条目`, 0, 0, row.innerPicture.width, 36, 'center');
    }
    const cell = new Picture(32, 32);
    cell.fillAll('rgba(124, 252, 0, 0.8)');
    for (let i = 0; i < SPRITES; i += 1) {
      const sprite = this.addChild(new Sprite(cell));
      sprite.anchor.x = 0.5;
      sprite.anchor.y = 0.5;
      sprite.move((i * 53) % 540, (i * 97) % 960);
      sprite.opacity = 128 + (i % 128);
      sprite.mirror = i % 2 === 0;
      this.movers.push(sprite);
    }
    for (let i = 0; i < TEXT_SURFACES; i += 1) {
      const label = new Picture(240, 30);
      label.fontSize = 20;
      const sprite = this.addChild(new Sprite(label));
      sprite.move(i % 2 === 0 ? 20 : 280, 20 + 46 * i);
      this.labels.push(label);
      this.redraw(i);
    }
  }

  override update(): void {
    super.update();
    if (!this.moving) return;
    this.frame += 1;
    for (const [i, sprite] of this.movers.entries()) {
      sprite.x = (sprite.x + 1 + (i % 3)) % 540;
      sprite.rotation = (this.frame + i) * 0.02;
    }
    this.redraw(this.frame % TEXT_SURFACES);
  }

  private redraw(i: number): void {
    const label = this.labels[i]!;
    label.clear();
    label.inkColor = i % 2 === 0 ? '#7CFC00' : '#ffffa0';
    label.writeLine(`修为 +${this.frame * 37 + i} 灵石 ${i}`, 0, 0, 240, 30, 'left');
  }
}

/** The synthetic screen built and left alone: every frame after the first changes nothing. */
class StillScreen extends SyntheticScreen {
  protected override moving = false;
}

export const scenarios: Record<string, BenchScenario> = {
  synthetic: {
    description: `${SPRITES} sprites, ${TEXT_SURFACES} text surfaces (one redrawn per frame), ${WINDOWS} windows`,
    kind: SyntheticScreen,
  },
  still: {
    description: 'a frame in which nothing changed (the synthetic screen standing still)',
    kind: StillScreen,
    // Past the frames in which the script engine compiles the screen's code
    // (each takes a tenth of a millisecond, at the same frames in every run):
    // what a frame in which nothing changed costs is the point.
    settle: 600,
  },
  hub: hubScenario,
  duel: duelScenario,
  dungeon: dungeonScenario,
};
