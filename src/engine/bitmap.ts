// Pictures: drawn ones (text layers, panels) and ones loaded from assets by
// folder and name. A loaded picture's size is known at once from the asset
// manifest, so layouts can use it before the file has arrived.

import manifestJson from '../../assets/manifest.json';
import { RecordingSurface, type Surface, type TextAlign, type TextRecord, type TextStyle } from './surface';

export type PictureFolder = 'pictures' | 'animations' | 'sv_actors' | 'system' | 'gonglve';

/** Where pictures get their pixels: the canvas in the browser, records headless. */
export interface PictureBackend {
  createSurface(width: number, height: number): Surface;
  /** A surface for an asset file of known size; `done` runs once it is filled (or failed). */
  loadPicture(path: string, width: number, height: number, done: () => void): Surface;
}

export const headlessPictures: PictureBackend = {
  createSurface: (width, height) => new RecordingSurface(width, height),
  loadPicture(path, width, height, done) {
    const surface = new RecordingSurface(width, height, path);
    done();
    return surface;
  },
};

let backend: PictureBackend = headlessPictures;

export function setPictureBackend(next: PictureBackend): void {
  backend = next;
}

const manifest = manifestJson as unknown as Record<string, readonly [number, number]>;

/** Pixel size of an asset picture, or undefined when the project has no such file. */
export function pictureSize(path: string): readonly [number, number] | undefined {
  return Object.prototype.hasOwnProperty.call(manifest, path) ? manifest[path] : undefined;
}

export function picturePath(folder: PictureFolder, name: string): string {
  return `img/${folder}/${name}.png`;
}

export const DEFAULT_FONT_FACE = '"WenQuanYi Zen Hei", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

export class Bitmap {
  fontSize = 28;
  textColor = '#ffffff';
  outlineColor = 'rgba(0, 0, 0, 0.5)';
  outlineWidth = 3;
  fontFace = DEFAULT_FONT_FACE;
  /** Set on snapshots: the kind name of the screen pictured. Headless snapshots are blank. */
  snapshotOf?: string;

  readonly surface: Surface;
  private ready = true;
  private listeners: (() => void)[] = [];

  /** `surface` is for the engine's own loaders; game code passes only the size. */
  constructor(width: number, height: number, surface?: Surface) {
    this.surface = surface ?? backend.createSurface(Math.max(1, Math.floor(width)), Math.max(1, Math.floor(height)));
  }

  /** Loads `assets/img/<folder>/<name>.png`; an unknown picture gives a blank 1x1 ready bitmap. */
  static load(folder: PictureFolder, name: string): Bitmap {
    const path = picturePath(folder, name);
    const size = pictureSize(path);
    if (!size) return new Bitmap(1, 1);
    let bitmap: Bitmap | undefined;
    let loaded = false;
    const surface = backend.loadPicture(path, size[0], size[1], () => {
      loaded = true;
      bitmap?.markReady();
    });
    bitmap = new Bitmap(size[0], size[1], surface);
    if (!loaded) bitmap.ready = false;
    return bitmap;
  }

  get width(): number {
    return this.surface.width;
  }

  get height(): number {
    return this.surface.height;
  }

  /** Texts drawn on this picture and not cleared since. */
  get texts(): readonly TextRecord[] {
    return this.surface.texts;
  }

  isReady(): boolean {
    return this.ready;
  }

  /** Runs `fn` once the picture is ready; at once when it already is. */
  addLoadListener(fn: () => void): void {
    if (this.ready) fn();
    else this.listeners.push(fn);
  }

  private markReady(): void {
    this.ready = true;
    const listeners = this.listeners;
    this.listeners = [];
    for (const fn of listeners) fn();
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.surface.fillRect(x, y, width, height, color);
  }

  fillAll(color: string): void {
    this.fillRect(0, 0, this.width, this.height, color);
  }

  clear(): void {
    this.clearRect(0, 0, this.width, this.height);
  }

  clearRect(x: number, y: number, width: number, height: number): void {
    this.surface.clearRect(x, y, width, height);
  }

  /** Draws one line in a box of maxWidth x lineHeight, centred vertically in the box. */
  drawText(text: string | number, x: number, y: number, maxWidth: number, lineHeight: number, align: TextAlign = 'left'): void {
    this.surface.drawText(String(text), x, y, maxWidth, lineHeight, align, this.textStyle());
  }

  measureTextWidth(text: string | number): number {
    return this.surface.measureTextWidth(String(text), this.textStyle());
  }

  /** Copies a block of `source`; a block reaching outside the source draws nothing. */
  blt(source: Bitmap, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw = sw, dh = sh): void {
    if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) return;
    if (sx < 0 || sy < 0 || sx + sw > source.width || sy + sh > source.height) return;
    this.surface.blt(source.surface, sx, sy, sw, sh, dx, dy, dw, dh);
  }

  private textStyle(): TextStyle {
    return {
      fontSize: this.fontSize,
      fontFace: this.fontFace,
      color: this.textColor,
      outlineColor: this.outlineColor,
      outlineWidth: this.outlineWidth,
    };
  }
}
