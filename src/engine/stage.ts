// The page's display: the 540 x 960 frame scaled to fit the window, centred
// with black bars, its backing store at the device's pixel ratio, at most as
// many device pixels per frame pixel as drawn pictures get. Pointer
// events anywhere in the page are mapped back to frame coordinates. Over the
// display lie see-through canvases of the same box and backing size, the
// renderer's planes: still paint over a part that keeps changing is drawn on
// a plane of its own, so that part redraws alone, and the browser puts the
// stack together.

import { Picture } from './bitmap';
import { watchPixels } from './changes';
import { CanvasSurface } from './canvas-surface';
import { ContextFrameTarget, renderTree } from './canvas-render';
import { FrameRenderer, quietFrame, type FrameReport } from './frame-renderer';
import { sceneName, type Renderer } from './engine';
import type { SpareTime } from './spare-time';
import { FRAME_HEIGHT, FRAME_WIDTH } from './frame';
import { isPlayerGesture, PressOwner, type PointerEventKind } from './input';
import type { Scene } from './scene';

/** Drawn pictures never get more than this many pixels per frame pixel (memory). */
const MAX_RESOLUTION = 2;
/** See-through canvases stacked over the display. */
const PLANES = 2;

export interface PointerSink {
  push(kind: PointerEventKind, x: number, y: number): void;
}

export interface StageInputOptions {
  /** Events aimed at these elements (the shell's modal boxes) are not the game's. */
  ignore?(target: EventTarget | null): boolean;
  /** Runs on every event the browser takes for the player's gesture (the audio unlocks on the first). */
  onGesture?(): void;
}

export class Stage implements Renderer {
  /** The display, first canvas of the page; the planes follow it. */
  readonly canvas: HTMLCanvasElement;
  private readonly planes: HTMLCanvasElement[] = [];
  private readonly planeContexts: CanvasRenderingContext2D[] = [];
  /** The display's context and what draws on it; null while the browser refuses the display a context. */
  private ctx: CanvasRenderingContext2D | null = null;
  private target: ContextFrameTarget | null = null;
  private frames: FrameRenderer | null = null;
  private spare: SpareTime | null = null;
  private caches = true;
  /** The context's matrix or opacity were set outside the frame target. */
  private contextTouched = false;
  /** CSS pixels per frame pixel. */
  private scale = 1;
  /** The page's width, and its greatest height at that width. */
  private pageWidth = 0;
  private tallest = 0;

  constructor(host: HTMLElement) {
    this.canvas = stackedCanvas(host, 'display');
    watchPixels(this.canvas);
    for (let i = 1; i <= PLANES; i += 1) {
      const plane = stackedCanvas(host, `plane-${i}`);
      // Input is read on the window; the planes must not take it from the page's own boxes.
      plane.style.pointerEvents = 'none';
      const planeCtx = plane.getContext('2d');
      // A plane the browser refuses is none: its paint stays on the canvases below.
      if (!planeCtx) {
        plane.remove();
        continue;
      }
      watchPixels(plane);
      this.planes.push(plane);
      this.planeContexts.push(planeCtx);
    }
    this.resize();
    window.addEventListener('resize', () => this.resize());
  }

  /**
   * The renderer on the display, made once the browser gives the display a
   * context; a browser whose canvas memory is spent may refuse it for a
   * while, and it is asked again each frame.
   */
  private display(): FrameRenderer | null {
    if (this.frames) return this.frames;
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return null;
    this.ctx = ctx;
    this.target = new ContextFrameTarget(ctx, this.planeContexts);
    this.frames = new FrameRenderer(this.target);
    if (this.spare) this.frames.useSpareTime(this.spare);
    this.target.prepareLayers();
    return this.frames;
  }

  /**
   * Pixels per frame pixel for new drawn pictures. A page that got shorter alone (a phone's keyboard
   * shown over it) keeps them as for its greatest height at its width: a screen drawn while the keyboard
   * shows stays as sharp once it is gone.
   */
  resolution(): number {
    return Math.max(1, devicePixels(fitScale(this.pageWidth, this.tallest)));
  }

  /** Device pixels per frame pixel of the display's backing, at most as many as the pictures have: the browser scales the canvases up past that. */
  private displayResolution(): number {
    return devicePixels(this.scale);
  }

  resize(): void {
    const width = window.innerWidth;
    const height = window.innerHeight;
    this.tallest = width === this.pageWidth ? Math.max(this.tallest, height) : height;
    this.pageWidth = width;
    this.scale = fitScale(width, height);
    const cssWidth = FRAME_WIDTH * this.scale;
    const cssHeight = FRAME_HEIGHT * this.scale;
    const pixels = this.displayResolution();
    const backingWidth = Math.max(1, Math.round(FRAME_WIDTH * pixels));
    const backingHeight = Math.max(1, Math.round(FRAME_HEIGHT * pixels));
    for (const canvas of [this.canvas, ...this.planes]) {
      const style = canvas.style;
      style.width = `${cssWidth}px`;
      style.height = `${cssHeight}px`;
      style.left = `${(width - cssWidth) / 2}px`;
      style.top = `${(height - cssHeight) / 2}px`;
      canvas.width = backingWidth;
      canvas.height = backingHeight;
    }
    // A new size clears the canvases and their state; layers are made again at the new resolution.
    this.contextTouched = true;
    this.frames?.invalidate();
    this.target?.prepareLayers();
    this.display();
  }

  /** Frame coordinates of a page position; positions outside the frame are kept as they are. */
  toFrame(clientX: number, clientY: number): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect();
    return {
      x: ((clientX - rect.left) * FRAME_WIDTH) / (rect.width || FRAME_WIDTH),
      y: ((clientY - rect.top) * FRAME_HEIGHT) / (rect.height || FRAME_HEIGHT),
    };
  }

  attachInput(sink: PointerSink, options: StageInputOptions = {}): void {
    const owner = new PressOwner();
    const forward = (kind: PointerEventKind) => (event: PointerEvent) => {
      const boxes = options.ignore?.(event.target) ?? false;
      // A press on a box is the box's; the holder's lift there still ends its hold.
      if (boxes && kind === 'down') return;
      const { pointerId, isPrimary, button, buttons } = event;
      const passed = owner.take({ kind, pointerId, isPrimary, button, buttons });
      if (boxes) return;
      if (isPlayerGesture(kind, event.pointerType)) options.onGesture?.();
      const point = this.toFrame(event.clientX, event.clientY);
      for (const each of passed) sink.push(each, point.x, point.y);
    };
    window.addEventListener('pointerdown', forward('down'));
    window.addEventListener('pointermove', forward('move'));
    window.addEventListener('pointerup', forward('up'));
    window.addEventListener('pointercancel', forward('cancel'));
    window.addEventListener('contextmenu', (event) => event.preventDefault());
    // A touchpad's pinch comes as a wheel with Ctrl held; let through, it zooms the page under the game.
    window.addEventListener(
      'wheel',
      (event) => {
        if (event.ctrlKey) event.preventDefault();
      },
      { passive: false },
    );
    // Safari's touchpad pinch comes as gesture events, not as a wheel, and zooms the page the same way.
    for (const gesture of ['gesturestart', 'gesturechange']) window.addEventListener(gesture, (event) => event.preventDefault());
  }

  invalidate(): void {
    this.frames?.invalidate();
  }

  useSpareTime(spare: SpareTime): void {
    this.spare = spare;
    this.frames?.useSpareTime(spare);
  }

  setCaches(on: boolean): void {
    this.caches = on;
    this.frames?.invalidate();
  }

  drawnBothWays(scene: Scene | null): { cached: string; whole: string } {
    const caches = this.caches;
    this.caches = true;
    this.render(scene);
    const cached = this.shownPicture();
    this.renderWhole(scene);
    const whole = this.shownPicture();
    this.caches = caches;
    return { cached, whole };
  }

  /** What the player sees: the display and the planes shown over it, put together as the browser does (PNG data URL). */
  private shownPicture(): string {
    const picture = document.createElement('canvas');
    picture.width = this.canvas.width;
    picture.height = this.canvas.height;
    const ctx = picture.getContext('2d');
    if (!ctx || !this.target) return this.canvas.toDataURL('image/png');
    for (const canvas of this.target.shownCanvases()) ctx.drawImage(canvas, 0, 0);
    return picture.toDataURL('image/png');
  }

  /** What the last frame drawn with the caches did. */
  lastFrame(): FrameReport {
    return this.frames?.report ?? quietFrame();
  }

  /** False while the browser gives the display no canvas: nothing was shown. */
  render(scene: Scene | null): boolean {
    const frames = this.display();
    if (!frames || !this.target) return false;
    if (!this.caches) {
      this.renderWhole(scene);
      return true;
    }
    if (this.contextTouched) {
      this.target.reset();
      this.contextTouched = false;
    }
    frames.render(scene);
    return true;
  }

  /** The whole frame drawn directly, every node in order (the caches off). */
  private renderWhole(scene: Scene | null): void {
    const ctx = this.ctx;
    if (!ctx) return;
    this.contextTouched = true;
    // Drawn past the renderer: it forgets what the display shows and hides the planes, so nothing they held shows over it.
    this.frames?.invalidate();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    if (!scene) return;
    ctx.setTransform(this.canvas.width / FRAME_WIDTH, 0, 0, this.canvas.height / FRAME_HEIGHT, 0, 0);
    renderTree(ctx, scene);
  }

  snapshot(scene: Scene | null): Picture {
    const picture = new Picture(FRAME_WIDTH, FRAME_HEIGHT);
    picture.snapshotOf = scene ? sceneName(scene) : '';
    const surface = picture.surface;
    const ctx = surface instanceof CanvasSurface ? surface.context() : null;
    if (ctx && scene) {
      ctx.fillStyle = '#000000';
      ctx.fillRect(0, 0, FRAME_WIDTH, FRAME_HEIGHT);
      renderTree(ctx, scene);
      picture.touch();
    }
    return picture;
  }
}

/** CSS pixels per frame pixel of the frame fitted into a page of this size. */
function fitScale(width: number, height: number): number {
  return Math.min(width / FRAME_WIDTH, height / FRAME_HEIGHT) || 1;
}

/** Device pixels per frame pixel at `scale`, at most as many as drawn pictures get. */
function devicePixels(scale: number): number {
  return Math.min(MAX_RESOLUTION, scale * (window.devicePixelRatio || 1));
}

/** A canvas placed absolutely in the host (the display and the planes share one box). */
function stackedCanvas(host: HTMLElement, id: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.id = id;
  canvas.style.position = 'absolute';
  canvas.style.touchAction = 'none';
  host.appendChild(canvas);
  return canvas;
}
