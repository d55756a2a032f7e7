// The bench page: boots the engine without its loop and lets the runner time
// whole frames of a scenario through window.runBench. A frame is timed from
// the start of its update to the end of a one-pixel read of each canvas it
// drew on (the display and the planes over it): the read makes the browser
// draw every pixel the frame asked for, so the drawing is inside the timer
// and not left to the next frame. The page counts the calls that reach each
// canvas's context; a canvas that got none has nothing to flush and skips
// the read, and a frame that made none at all reads nothing (the read's own
// fixed cost would otherwise be all such a frame measures).

import { bootBrowser, type Container, type Painter, type Picture } from '../../src/engine';
import { benchConnect } from './server';
import { scenarios, type BenchScenario } from './scenarios';
import { frameDrawn, type FrameDrawn } from './drawn';

/** Per-frame costs in ms: the update, the draw calls, and the whole frame up to the flushed pixels. */
export interface FrameTimes {
  scenario: string;
  update: number[];
  draw: number[];
  whole: number[];
  /** Frames that drew on the display or a plane. */
  drawnFrames: number;
  /** Per frame: what the renderer drew (rectangles, their share of the display, layers built, calls on the display and the planes). */
  drawn: FrameDrawn[];
}

/** A live run on the page's own animation frames: the gaps between frames and each frame's whole cost. */
export interface LiveTimes {
  scenario: string;
  gaps: number[];
  whole: number[];
}

declare global {
  interface Window {
    benchScenarios?: string[];
    benchIsolated?: boolean;
    runFloor?(frames: number): Promise<number[]>;
    runBench?(name: string, frames: number, caches: boolean): Promise<FrameTimes>;
    runLive?(name: string, seconds: number, caches: boolean): Promise<LiveTimes>;
  }
}

// The page is served from tools/bench/, the assets from the top.
const engine = bootBrowser(document.body, { start: false, assetRoot: '../../', connect: benchConnect });

/** A canvas of the page (the display first, then the planes over it) and the drawing calls it got since the last flush. */
interface CountedCanvas {
  ctx: CanvasRenderingContext2D;
  calls: number;
}

function pageCanvases(): CountedCanvas[] {
  const counted: CountedCanvas[] = [];
  for (const canvas of document.querySelectorAll('canvas')) {
    const ctx = canvas.getContext('2d');
    if (ctx) counted.push({ ctx, calls: 0 });
  }
  if (counted.length === 0) throw new Error('The bench page has no display canvas.');
  return counted;
}

const canvases = pageCanvases();
const display = canvases[0]!.ctx;

/** Calls the last flush found, on all the canvases. */
let callsFlushed = 0;

const DRAWING_CALLS = ['drawImage', 'fillRect', 'clearRect', 'fillText', 'strokeText', 'putImageData', 'fill', 'stroke'] as const;

/** Counts every drawing call on a canvas's context (the renderer's and anyone's). */
function countCalls(canvas: CountedCanvas): void {
  const ctx = canvas.ctx;
  for (const name of DRAWING_CALLS) {
    const original = ctx[name] as (...args: unknown[]) => unknown;
    const counted = function (this: CanvasRenderingContext2D, ...args: unknown[]): unknown {
      canvas.calls += 1;
      return original.apply(this, args);
    };
    Object.defineProperty(ctx, name, { value: counted, configurable: true, writable: true });
  }
}

for (const canvas of canvases) countCalls(canvas);

/** Reads one pixel back from each canvas drawn on, so it is all on the canvases; true when it read. */
function flush(): boolean {
  callsFlushed = 0;
  for (const canvas of canvases) {
    if (canvas.calls === 0) continue;
    callsFlushed += canvas.calls;
    canvas.calls = 0;
    canvas.ctx.getImageData(0, 0, 1, 1);
  }
  return callsFlushed > 0;
}

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

/** A finished frame the size of the display: opaque, with detail everywhere (no blank areas to skip). */
function finishedPicture(): HTMLCanvasElement {
  const { width, height } = display.canvas;
  const picture = document.createElement('canvas');
  picture.width = width;
  picture.height = height;
  const ctx = picture.getContext('2d', { alpha: false });
  if (!ctx) throw new Error('Canvas 2D is not available.');
  ctx.drawImage(display.canvas, 0, 0);
  for (let y = 0; y < height; y += 24) {
    for (let x = 0; x < width; x += 24) {
      ctx.fillStyle = `hsla(${(x * 7 + y * 3) % 360}, 60%, 50%, 0.35)`;
      ctx.fillRect(x, y, 24, 24);
    }
  }
  return picture;
}

/** The floor: one full-frame copy of a finished picture onto the display, flushed, per frame. */
async function runFloor(frames: number): Promise<number[]> {
  const picture = finishedPicture();
  const times: number[] = [];
  display.getImageData(0, 0, 1, 1);
  for (let i = 0; i < frames; i += 1) {
    await nextFrame();
    const t0 = performance.now();
    display.drawImage(picture, 0, 0);
    flush();
    times.push(performance.now() - t0);
  }
  // Leave the display as the renderer last drew it.
  engine.renderer.invalidate();
  return times;
}

/** Frames the page waits at most for a screen's picture files. */
const LOAD_WAIT_FRAMES = 600;

/** True when every picture the shown nodes paint has its pixels (the files read). */
function picturesReady(node: Container): boolean {
  if (!node.visible) return true;
  let ready = true;
  const collector: Painter = {
    drawPicture(bitmap: Picture) {
      if (!bitmap.isReady()) ready = false;
    },
    fillRect() {},
  };
  node.paint(collector);
  return ready && node.children.every(picturesReady);
}

/**
 * Opens the scenario's screen and runs its settle frames. The first frame's
 * update builds the screen; its render waits until the screen's picture files
 * are read: in play they are read while loading, so the frame that draws
 * their arrival is no frame of the screen's.
 */
async function openScenario(name: string, caches: boolean): Promise<BenchScenario> {
  const scenario = scenarios[name];
  if (!scenario) throw new Error(`No bench scenario "${name}".`);
  engine.renderer.setCaches(caches);
  await scenario.prepare?.();
  engine.screens.replace(scenario.kind);
  for (let i = 0; i < (scenario.settle ?? 1); i += 1) {
    scenario.beforeFrame?.();
    engine.step();
    if (i === 0) await picturesRead();
    engine.render();
    flush();
    if (i % 10 === 0) await nextFrame();
  }
  await nextFrame();
  return scenario;
}

async function picturesRead(): Promise<void> {
  for (let i = 0; i < LOAD_WAIT_FRAMES; i += 1) {
    const screen = engine.screens.current;
    if (!screen || picturesReady(screen)) return;
    await nextFrame();
  }
}

async function runBench(name: string, frames: number, caches: boolean): Promise<FrameTimes> {
  const scenario = await openScenario(name, caches);
  // Kept ahead, so the timed frames allocate nothing of the bench's own.
  const update = new Float64Array(frames);
  const draw = new Float64Array(frames);
  const whole = new Float64Array(frames);
  let drawnFrames = 0;
  const drawn: FrameDrawn[] = [];
  const displayArea = display.canvas.width * display.canvas.height;
  for (let i = 0; i < frames; i += 1) {
    await nextFrame();
    scenario.beforeFrame?.();
    const t0 = performance.now();
    engine.step();
    const t1 = performance.now();
    engine.render();
    const t2 = performance.now();
    if (flush()) drawnFrames += 1;
    const t3 = performance.now();
    update[i] = t1 - t0;
    draw[i] = t2 - t1;
    whole[i] = t3 - t0;
    drawn.push(frameDrawn(engine.renderer.lastFrame?.(), caches, callsFlushed, displayArea));
  }
  return { scenario: name, update: [...update], draw: [...draw], whole: [...whole], drawnFrames, drawn };
}

/** Runs the engine's own frame step (updates due, then one render) on each animation frame for `seconds`. */
async function runLive(name: string, seconds: number, caches: boolean): Promise<LiveTimes> {
  const scenario = await openScenario(name, caches);
  const gaps: number[] = [];
  const whole: number[] = [];
  let last = await nextFrame();
  const end = last + seconds * 1000;
  for (;;) {
    const now = await nextFrame();
    gaps.push(now - last);
    last = now;
    if (now >= end) break;
    scenario.beforeFrame?.();
    const t0 = performance.now();
    engine.loop.frame(now);
    flush();
    whole.push(performance.now() - t0);
  }
  return { scenario: name, gaps, whole };
}


window.benchScenarios = Object.keys(scenarios);
window.benchIsolated = window.crossOriginIsolated;
window.runFloor = runFloor;
window.runBench = runBench;
window.runLive = runLive;
