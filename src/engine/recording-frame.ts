// The renderer's target headless: a recording surface the size of the
// display, which keeps each picture and fill the renderer drew (at its device
// rectangle) and each copy of a layer (as a copy from "layer"), so tests can
// ask what a frame drew.

import type { Picture } from './bitmap';
import type { DeviceRect, FrameCanvas, FrameLayer, FrameTarget } from './frame-renderer';
import { RecordingSurface } from './surface';

/** The device rectangle a rectangle covers under the matrix (a, b, c, d, e, f). */
function cover(m: readonly number[], x: number, y: number, w: number, h: number): DeviceRect {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [px, py] of [
    [x, y],
    [x + w, y],
    [x, y + h],
    [x + w, y + h],
  ] as const) {
    xs.push(m[0]! * px + m[2]! * py + m[4]!);
    ys.push(m[1]! * px + m[3]! * py + m[5]!);
  }
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

class RecordingCanvas implements FrameCanvas {
  private matrix = [1, 0, 0, 1, 0, 0];

  constructor(readonly surface: RecordingSurface) {}

  setMatrix(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.matrix = [a, b, c, d, e, f];
  }

  setAlpha(): void {}

  drawPicture(bitmap: Picture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    const r = cover(this.matrix, dx, dy, dw, dh);
    this.surface.blt(bitmap.surface, sx, sy, sw, sh, r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    const r = cover(this.matrix, x, y, width, height);
    this.surface.fillRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0, color);
  }

  fillDevice(rect: DeviceRect, color: string): void {
    this.surface.fillRect(rect.x0, rect.y0, rect.x1 - rect.x0, rect.y1 - rect.y0, color);
  }

  clearDevice(rect: DeviceRect): void {
    this.surface.clearRect(rect.x0, rect.y0, rect.x1 - rect.x0, rect.y1 - rect.y0);
  }

  drawLayer(layer: FrameLayer, rect: DeviceRect): void {
    if (!(layer instanceof RecordingLayer)) return;
    const w = rect.x1 - rect.x0;
    const h = rect.y1 - rect.y0;
    this.surface.blt(layer.canvas.surface, rect.x0 - layer.x, rect.y0 - layer.y, w, h, rect.x0, rect.y0, w, h);
  }

  beginClip(): void {}

  endClip(): void {}
}

class RecordingLayer implements FrameLayer {
  readonly canvas: RecordingCanvas;
  released = false;

  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {
    this.canvas = new RecordingCanvas(new RecordingSurface(width, height, 'layer'));
  }

  release(): void {
    this.released = true;
  }
}

export class RecordingFrameTarget extends RecordingCanvas implements FrameTarget {
  /** The planes over the display ("plane 1" and up), each a recording surface of its own. */
  readonly planes: RecordingCanvas[] = [];
  /** Planes shown, the display included. */
  planesShown = 1;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly planeLimit = 1,
  ) {
    super(new RecordingSurface(width, height, 'display'));
    for (let i = 1; i < planeLimit; i += 1) this.planes.push(new RecordingCanvas(new RecordingSurface(width, height, `plane ${i}`)));
  }

  createLayer(x: number, y: number, width: number, height: number): FrameLayer {
    return new RecordingLayer(x, y, width, height);
  }

  plane(index: number): RecordingCanvas {
    return index === 0 ? this : this.planes[index - 1]!;
  }

  usePlanes(count: number): void {
    for (let i = count; i < this.planeLimit; i += 1) {
      if (i >= this.planesShown) continue;
      this.planes[i - 1]!.surface.clearRect(0, 0, this.width, this.height);
    }
    this.planesShown = count;
  }
}
