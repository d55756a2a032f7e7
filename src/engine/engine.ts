// The engine: one per run, booted with the platform it runs on (the browser
// page, or a headless platform for tests and Node runs).

import type { AudioOut } from './audio';
import { Picture, setPictureBackend, type PictureBackend } from './bitmap';
import type { Shell, SocketFactory } from './contracts';
import { installEngine } from './current';
import { FRAME_HEIGHT, FRAME_WIDTH } from './frame';
import { PointerTracker } from './input';
import { GameLoop } from './loop';
import type { FrameReport } from './frame-renderer';
import type { Scene } from './scene';
import { ScreenManager } from './screens';
import { SpareTime, type IdleRequest } from './spare-time';

export interface Renderer {
  /**
   * Draws the screen to the display; false when nothing could be shown (the
   * browser gives the display no canvas yet), so no touch is taken as made on it.
   */
  render(scene: Scene | null): boolean | void;
  /** A frame-sized picture of what the screen shows. */
  snapshot(scene: Scene | null): Picture;
  /** Forgets what the display shows: the next render draws the whole frame. */
  invalidate(): void;
  /** Turns the renderer's caches on (the default) or off; off draws every frame whole and directly. */
  setCaches(on: boolean): void;
  /** The current frame as the display shows it with the caches and as drawn whole without them (PNG data URLs). */
  drawnBothWays?(scene: Scene | null): { cached: string; whole: string };
  /** What the last frame drawn with the caches did (the bench reads it). */
  lastFrame?(): FrameReport;
  /** Gives the renderer the engine's spare time, for work no frame waits for. */
  useSpareTime?(spare: SpareTime): void;
}

export interface Platform {
  shell: Shell;
  connect: SocketFactory;
  audio: AudioOut;
  pictures: PictureBackend;
  renderer: Renderer;
  /** While true the game's updates wait (a modal box of the shell is open). */
  paused?(): boolean;
  /** When the page has time to spare; without it, spare-time work runs a piece after each update. */
  whenIdle?: IdleRequest;
}

/** Headless display: nothing to draw; snapshots are blank pictures naming their screen. */
export const headlessRenderer: Renderer = {
  // Held-back redraws end at each frame, as the display's renderer ends them.
  render() {
    Picture.settleHeldRedraws();
  },
  snapshot(scene) {
    const picture = new Picture(FRAME_WIDTH, FRAME_HEIGHT);
    picture.snapshotOf = scene ? sceneName(scene) : '';
    return picture;
  },
  invalidate() {},
  setCaches() {},
};

export function sceneName(scene: Scene): string {
  return scene.constructor.name;
}

export class Engine {
  readonly shell: Shell;
  readonly connect: SocketFactory;
  readonly audio: AudioOut;
  readonly input = new PointerTracker();
  readonly screens: ScreenManager;
  readonly loop: GameLoop;
  readonly renderer: Renderer;
  /** Work a screen gets done ahead, between frames; dropped when the screen is left. */
  readonly spareTime: SpareTime;

  constructor(platform: Platform) {
    this.shell = platform.shell;
    this.connect = platform.connect;
    this.audio = platform.audio;
    this.renderer = platform.renderer;
    this.screens = new ScreenManager((scene) => this.renderer.snapshot(scene));
    this.spareTime = new SpareTime(platform.whenIdle);
    this.screens.onSwitch(() => this.spareTime.clear());
    this.screens.onSwitch(() => this.input.screenChanged());
    this.renderer.useSpareTime?.(this.spareTime);
    this.loop = new GameLoop({
      update: () => this.update(),
      render: () => this.render(),
      paused: () => this.waitsOnShell(platform),
    });
  }

  /** Updates run since boot. */
  get frameCount(): number {
    return this.loop.frameCount;
  }

  /** One update: input, then a pending screen switch, then the current screen. */
  step(): void {
    this.loop.step();
  }

  render(): void {
    if (this.renderer.render(this.screens.current) !== false) this.input.frameDrawn();
  }

  /** Class name of the current screen, or "" before the first. */
  sceneKind(): string {
    const scene = this.screens.current;
    return scene ? sceneName(scene) : '';
  }

  /**
   * While a modal box is open the game waits and the touch is the box's: a
   * press held into the box ends there (its release lands on the box and never
   * reaches the game), so the game starts afresh once the box closes.
   */
  private waitsOnShell(platform: Platform): boolean {
    if (!platform.paused?.()) return false;
    this.input.clear();
    return true;
  }

  private update(): void {
    this.input.update();
    this.screens.performSwitch();
    this.screens.current?.update();
    this.spareTime.afterUpdate();
  }
}

/** Boots a fresh engine on `platform` and makes it the engine of the run. */
export function bootEngine(platform: Platform): Engine {
  setPictureBackend(platform.pictures);
  const next = new Engine(platform);
  installEngine(next);
  return next;
}
