// Pictures: drawn ones (text layers, panels) and ones loaded from assets by
// folder and name. A loaded picture's size is known at once from the asset
// manifest, so layouts can use it before the file has arrived.

import manifestJson from '../../assets/manifest.json';
import { framesDrawn, noteDisplayChange } from './changes';
import { isClearColor, isOpaqueColor } from './colour';
import { RecordingSurface, type Surface, type TextAlign, type TextRecord, type TextStyle } from './surface';

export type PictureFolder = 'pictures' | 'animations' | 'sv_actors' | 'system' | 'gonglve';

/** Pictures with a redraw held back, not read since. */
const heldRedraws = new Set<Picture>();

/** Where pictures get their pixels: the canvas in the browser, records headless. */
export interface PictureBackend {
  createSurface(width: number, height: number): Surface;
  /** A surface for an asset file of known size; `done` runs once it is filled (or failed), and again if a file that failed comes later. */
  surfaceForAsset(path: string, width: number, height: number, done: () => void): Surface;
  /**
   * Draws the characters of `text` once in `style`, away from any picture, so
   * that the browser has them rasterised before a picture first shows them.
   */
  warmGlyphs(text: string, style: TextStyle): void;
}

export const headlessPictures: PictureBackend = {
  createSurface: (width, height) => new RecordingSurface(width, height),
  surfaceForAsset(path, width, height, done) {
    const surface = new RecordingSurface(width, height, path);
    done();
    return surface;
  },
  // Recorded pictures have no glyphs to get ready.
  warmGlyphs() {},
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

/** The text style of a new picture. */
const PICTURE_TEXT_STYLE: TextStyle = {
  fontSize: 28,
  fontFace: DEFAULT_FONT_FACE,
  color: '#ffffff',
  outlineColor: 'rgba(0, 0, 0, 0.5)',
  outlineWidth: 3,
};

/**
 * Gets the glyphs of `text` ready in `style` (a new picture's style where not
 * given): a screen that knows which texts it will show calls it as it opens,
 * so that the frame that first shows a text does not pay for its glyphs.
 */
export function warmGlyphs(text: string, style: Partial<TextStyle> = {}): void {
  backend.warmGlyphs(text, { ...PICTURE_TEXT_STYLE, ...style });
}

/** One drawing call on a picture, as its kind and arguments; kept to tell a redraw that changes nothing. */
type DrawCall = readonly unknown[];

/** The width each text call took when it was drawn, so that reckoning where a redraw changed measures no text again. */
const drawnWidths = new WeakMap<DrawCall, number>();

/** Calls kept per picture; a picture drawn on more often since its last clear is not checked for repeats. */
const RECIPE_LIMIT = 256;

/** Picture pixels added around the reach of a changed call, so filtered edges around it count as changed too. */
const CHANGE_MARGIN = 2;

/** A part of a picture in its own pixels: left, top, right, bottom. */
export interface PictureArea {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The smallest area holding both; an empty one adds nothing. */
function joinAreas(a: PictureArea, b: PictureArea): PictureArea {
  if (b.x1 <= b.x0 || b.y1 <= b.y0) return a;
  if (a.x1 <= a.x0 || a.y1 <= a.y0) return b;
  return { x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) };
}

function sameCall(a: DrawCall, b: DrawCall): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The style a text call was drawn with. */
function textStyleOf(call: DrawCall): TextStyle {
  const n = call as number[];
  return { fontSize: n[7]!, fontFace: call[8] as string, color: call[9] as string, outlineColor: call[10] as string, outlineWidth: n[11]! };
}

/**
 * A picture remembers the drawing calls made since it was last cleared whole
 * (its recipe). A screen that clears a picture and draws it again as it was
 * (a stat panel redrawn each second) changes nothing: the calls of such a
 * redraw are held back while they repeat the recipe, and dropped when the
 * redraw ends as a repeat (when anything next reads the picture), so the
 * pixels are not drawn again and the renderer sees no change. A redraw that
 * differs is held back whole too and drawn when the picture is next read,
 * counting as changed only where its calls differ from the recipe; a copy
 * from another picture, or a redraw past the recipe limit, draws it at once.
 */
export class Picture {
  fontSize = PICTURE_TEXT_STYLE.fontSize;
  inkColor = PICTURE_TEXT_STYLE.color;
  outlineColor = PICTURE_TEXT_STYLE.outlineColor;
  outlineWidth = PICTURE_TEXT_STYLE.outlineWidth;
  fontFace = PICTURE_TEXT_STYLE.fontFace;
  /** Set on snapshots: the kind name of the screen pictured. Headless snapshots are blank. */
  snapshotOf?: string;

  private readonly store: Surface;
  private ready = true;
  private drawCount = 0;
  private listeners: (() => void)[] = [];
  /** Calls since the last whole clear; null when the pixels came from elsewhere (a file, a snapshot) or too many calls. */
  private recipe: DrawCall[] | null;
  /** Calls of a redraw held back while they repeat the recipe. */
  private held: DrawCall[] | null = null;
  /** A part of a loaded picture was cleared (it may show through there). */
  private partlyCleared = false;
  private opaqueAt = -1;
  private opaqueNow = false;
  /** The redraw held back no longer repeats the recipe; it is drawn when the picture is next read. */
  private heldDiffers = false;
  /**
   * Where the pixels changed since version `changedFrom`, the version the
   * picture had when the display last drew a frame; null when that is not known.
   */
  private changedFrom = -1;
  private changedArea: PictureArea | null = null;
  private changedInFrame = -1;
  /** Where the picture may hold paint, as of version `inkAt`. */
  private inkAt = -1;
  private ink: PictureArea | null = null;

  /** `surface` is for the engine's own loaders; game code passes only the size. */
  constructor(width: number, height: number, surface?: Surface) {
    this.store = surface ?? backend.createSurface(Math.max(1, Math.floor(width)), Math.max(1, Math.floor(height)));
    this.recipe = surface ? null : [];
    this.store.onPixelsLost = () => this.drawAgain();
    this.store.onRefused = () => this.changed(null);
  }

  /**
   * The store came back blank after the browser dropped its pixels: the calls
   * since the last whole clear are drawn again (the store put back a loaded
   * file itself), and the whole picture counts as changed.
   */
  private drawAgain(): void {
    this.settle();
    if (this.recipe) this.drawAfresh(this.recipe);
    this.changed(null);
  }

  /** The picture cleared whole and `calls` drawn on it. */
  private drawAfresh(calls: readonly DrawCall[]): void {
    this.store.clearRect(0, 0, this.width, this.height);
    for (const call of calls) this.run(call);
  }

  /** The pixel store, with any held-back redraw settled. */
  get surface(): Surface {
    this.settle();
    return this.store;
  }

  /** Loads `assets/img/<folder>/<name>.png`; an unknown picture gives a blank 1x1 ready bitmap. */
  static load(folder: PictureFolder, name: string): Picture {
    const path = picturePath(folder, name);
    const size = pictureSize(path);
    if (!size) return new Picture(1, 1);
    let bitmap: Picture | undefined;
    let loaded = false;
    const surface = backend.surfaceForAsset(path, size[0], size[1], () => {
      loaded = true;
      bitmap?.markReady();
    });
    bitmap = new Picture(size[0], size[1], surface);
    if (!loaded) bitmap.ready = false;
    return bitmap;
  }

  get width(): number {
    return this.store.width;
  }

  get height(): number {
    return this.store.height;
  }

  /** Texts drawn on this picture and not cleared since. */
  get texts(): readonly TextRecord[] {
    return this.surface.texts;
  }

  isReady(): boolean {
    return this.ready;
  }

  /** Moves on whenever the pixels may have changed (a draw, a clear, the file arriving). */
  get version(): number {
    this.settle();
    return this.drawCount;
  }

  /**
   * The part of the picture in which pixels may differ from what they were at
   * `version` (a version this picture had when the display last drew a frame);
   * null when not known: count the whole picture. A panel redrawn with one new
   * value changes only where that value's text reaches.
   */
  changedSince(version: number): PictureArea | null {
    this.settle();
    return version === this.changedFrom ? this.changedArea : null;
  }

  /**
   * The part of the picture outside which every pixel is transparent: the
   * reach of the calls since the last whole clear (empty when there were
   * none); null when not known (pixels from a file or a snapshot, or too
   * many calls). A text on a wide picture is drawn only where it reaches.
   */
  inkArea(): PictureArea | null {
    const version = this.version;
    if (this.inkAt === version) return this.ink;
    this.inkAt = version;
    let ink: PictureArea | null = null;
    if (this.recipe) {
      ink = { x0: 0, y0: 0, x1: 0, y1: 0 };
      // A clear in part only takes paint away.
      for (const call of this.recipe) if (call[0] !== 'clear') ink = joinAreas(ink, this.reach(call));
    }
    this.ink = ink;
    return ink;
  }

  /** The part of the picture a call may draw on (with a margin), in whole pixels; a fill in a clear colour draws on none. */
  private reach(call: DrawCall): PictureArea {
    const n = call as number[];
    if (call[0] === 'fill' && isClearColor(call[5] as string)) return { x0: 0, y0: 0, x1: 0, y1: 0 };
    let x = 0;
    let y = 0;
    let width = this.width;
    let height = this.height;
    if (call[0] === 'fill' || call[0] === 'clear') {
      [x, y, width, height] = [n[1]!, n[2]!, n[3]!, n[4]!];
    } else if (call[0] === 'blt') {
      [x, y, width, height] = [n[7]!, n[8]!, n[9]!, n[10]!];
    } else if (call[0] === 'text') {
      const style = textStyleOf(call);
      const maxWidth = n[4]!;
      const align = call[6] as TextAlign;
      const textWidth = drawnWidths.get(call) ?? Math.min(this.store.measureTextWidth(call[1] as string, style), maxWidth);
      // Room for the outline and for glyphs that overhang their advance or the line.
      const room = style.outlineWidth + style.fontSize / 2;
      const left = align === 'center' ? n[2]! + (maxWidth - textWidth) / 2 : align === 'right' ? n[2]! + maxWidth - textWidth : n[2]!;
      [x, y, width, height] = [left - room, n[3]! - room, textWidth + 2 * room, n[5]! + 2 * room];
    }
    return {
      x0: Math.max(0, Math.floor(x) - CHANGE_MARGIN),
      y0: Math.max(0, Math.floor(y) - CHANGE_MARGIN),
      x1: Math.min(this.width, Math.ceil(x + width) + CHANGE_MARGIN),
      y1: Math.min(this.height, Math.ceil(y + height) + CHANGE_MARGIN),
    };
  }

  /**
   * Where a redraw differs from the recipe it replaces: a pixel that no
   * differing call reaches gets the same calls in the same order as before.
   */
  private redrawnArea(before: readonly DrawCall[], after: readonly DrawCall[]): PictureArea {
    let area: PictureArea = { x0: 0, y0: 0, x1: 0, y1: 0 };
    const widen = (call: DrawCall | undefined) => {
      if (call) area = joinAreas(area, this.reach(call));
    };
    for (let i = 0; i < Math.max(before.length, after.length); i += 1) {
      const a = before[i];
      const b = after[i];
      if (a && b && sameCall(a, b)) continue;
      widen(a);
      widen(b);
    }
    return area;
  }

  /**
   * True when every pixel is opaque: a loaded file without transparency, or a
   * picture first filled whole with an opaque colour and not cleared in part since.
   */
  isOpaque(): boolean {
    const version = this.version;
    if (this.opaqueAt === version) return this.opaqueNow;
    this.opaqueAt = version;
    const recipe = this.recipe;
    if (recipe) {
      const first = recipe[0] as (number | string)[] | undefined;
      this.opaqueNow =
        first !== undefined &&
        first[0] === 'fill' &&
        (first[1] as number) <= 0 &&
        (first[2] as number) <= 0 &&
        (first[1] as number) + (first[3] as number) >= this.width &&
        (first[2] as number) + (first[4] as number) >= this.height &&
        isOpaqueColor(first[5] as string) &&
        !recipe.some((call) => call[0] === 'clear');
    } else {
      this.opaqueNow = this.store.opaque === true && !this.partlyCleared;
    }
    return this.opaqueNow;
  }

  /** Notes a change of the pixels made past the methods below (the engine's own snapshots). */
  touch(): void {
    this.settle();
    this.recipe = null;
    this.changed(null);
  }

  /** Counts a change of the pixels within `area` (null: anywhere). */
  private changed(area: PictureArea | null): void {
    const frame = framesDrawn();
    if (frame !== this.changedInFrame) {
      // The first change since the display last drew: count from the version it drew.
      this.changedInFrame = frame;
      this.changedFrom = this.drawCount;
      this.changedArea = area;
    } else if (this.changedArea) {
      this.changedArea = area ? joinAreas(this.changedArea, area) : null;
    }
    this.drawCount += 1;
    noteDisplayChange();
  }

  /**
   * Ends the held-back redraws before the display looks for changes: one
   * that repeated only the start of its recipe noted nothing while it was
   * drawn, and would otherwise leave the rest of the old pixels showing.
   */
  static settleHeldRedraws(): void {
    // Most frames hold none: walking an empty set still costs a frame in which nothing changed several microseconds.
    if (heldRedraws.size === 0) return;
    for (const picture of heldRedraws) picture.settle();
    heldRedraws.clear();
  }

  /** Ends a held-back redraw: dropped when it repeated the whole recipe, else replayed. */
  private settle(): void {
    const held = this.held;
    if (!held) return;
    heldRedraws.delete(this);
    this.held = null;
    const differs = this.heldDiffers;
    this.heldDiffers = false;
    if (!differs && held.length === this.recipe?.length) return;
    this.replay(held);
  }

  private replay(calls: DrawCall[]): void {
    const before = this.recipe;
    this.drawAfresh(calls);
    this.recipe = calls;
    // Reckoned once drawn, when the widths of all the texts are known.
    this.changed(before ? this.redrawnArea(before, calls) : null);
  }

  /** Draws one call now, or holds it back while a redraw repeats the recipe. */
  private draw(call: DrawCall): void {
    const held = this.held;
    if (held) {
      const recipe = this.recipe!;
      if (!this.heldDiffers && held.length < recipe.length && sameCall(recipe[held.length]!, call)) {
        held.push(call);
        return;
      }
      // A redraw that differs is held back whole too, to be compared call by call when
      // it is drawn; but a copy from another picture is drawn now, while its source is as given.
      if (call[0] !== 'blt' && held.length < RECIPE_LIMIT) {
        // The display is told now; the pixels follow when it reads them.
        if (!this.heldDiffers) noteDisplayChange();
        this.heldDiffers = true;
        held.push(call);
        return;
      }
      this.heldDiffers = true;
      this.settle();
    }
    this.run(call);
    const recipe = this.recipe;
    if (recipe) this.recipe = recipe.length < RECIPE_LIMIT ? (recipe.push(call), recipe) : null;
    this.changed(this.reach(call));
  }

  private run(call: DrawCall): void {
    const s = this.store;
    const n = call as number[];
    switch (call[0]) {
      case 'fill':
        s.fillRect(n[1]!, n[2]!, n[3]!, n[4]!, call[5] as string);
        break;
      case 'clear':
        s.clearRect(n[1]!, n[2]!, n[3]!, n[4]!);
        break;
      case 'text':
        drawnWidths.set(call, s.writeLine(call[1] as string, n[2]!, n[3]!, n[4]!, n[5]!, call[6] as TextAlign, textStyleOf(call)));
        break;
      case 'blt':
        s.blt((call[1] as Picture).surface, n[3]!, n[4]!, n[5]!, n[6]!, n[7]!, n[8]!, n[9]!, n[10]!);
        break;
    }
  }

  /** Runs `fn` once the picture is ready; at once when it already is. */
  addLoadListener(fn: () => void): void {
    if (this.ready) fn();
    else this.listeners.push(fn);
  }

  private markReady(): void {
    this.ready = true;
    this.changed(null);
    const listeners = this.listeners;
    this.listeners = [];
    for (const fn of listeners) fn();
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.draw(['fill', x, y, width, height, color]);
  }

  fillAll(color: string): void {
    this.fillRect(0, 0, this.width, this.height, color);
  }

  clear(): void {
    this.clearRect(0, 0, this.width, this.height);
  }

  clearRect(x: number, y: number, width: number, height: number): void {
    if (x > 0 || y > 0 || x + width < this.width || y + height < this.height) {
      if (!this.recipe) this.partlyCleared = true;
      this.draw(['clear', x, y, width, height]);
      return;
    }
    // A whole clear starts a redraw, held back while it repeats the recipe.
    // A redraw held back and not read since is overtaken by this one: it is
    // never drawn (a panel redrawn for each of several replies in a frame
    // draws once, as the last left it).
    if (this.held && this.recipe) {
      this.held = [];
      this.heldDiffers = false;
      return;
    }
    this.settle();
    if (this.recipe) {
      this.held = [];
      heldRedraws.add(this);
      return;
    }
    this.store.clearRect(x, y, width, height);
    this.recipe = [];
    this.changed(null);
  }

  /** Draws one line in a box of maxWidth x lineHeight, centred vertically in the box. */
  writeLine(text: string | number, x: number, y: number, maxWidth: number, lineHeight: number, align: TextAlign = 'left'): void {
    this.draw(['text', String(text), x, y, maxWidth, lineHeight, align, this.fontSize, this.fontFace, this.inkColor, this.outlineColor, this.outlineWidth]);
  }

  measureTextWidth(text: string | number): number {
    return this.store.measureTextWidth(String(text), this.textStyle());
  }

  /** Copies a block of `source`; a block reaching outside the source draws nothing. */
  blt(source: Picture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw = sw, dh = sh): void {
    if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) return;
    if (sx < 0 || sy < 0 || sx + sw > source.width || sy + sh > source.height) return;
    this.draw(['blt', source, source.version, sx, sy, sw, sh, dx, dy, dw, dh]);
  }

  private textStyle(): TextStyle {
    return {
      fontSize: this.fontSize,
      fontFace: this.fontFace,
      color: this.inkColor,
      outlineColor: this.outlineColor,
      outlineWidth: this.outlineWidth,
    };
  }
}
