// Browser pictures on Canvas 2D. Drawn pictures keep a backing store at the
// display's resolution so text stays crisp when the frame is scaled up; loaded
// pictures keep the decoded image until something draws on them, and are
// drawn from a copy scaled once to the display's resolution (made while
// loading, again after the resolution changes), so no frame scales them. A
// picture that shows only one part of a loaded file is drawn from the file.
// Glyphs a screen will show can be drawn once ahead on a scratch canvas, as
// the browser rasterises each glyph the first time it is drawn in a style.

import type { PictureBackend } from './bitmap';
import { pixelLossCount, watchPixels } from './changes';
import { TextLog, textRecord, type BlitRecord, type Surface, type TextAlign, type TextRecord, type TextStyle } from './surface';

export interface DrawSource {
  image: CanvasImageSource;
  /** Source pixels per picture pixel. */
  scale: number;
}

let measureContext: CanvasRenderingContext2D | null = null;

/** False for no context, or one whose pixels the browser dropped (drawing on it does nothing). */
export function contextUsable(ctx: CanvasRenderingContext2D | null): ctx is CanvasRenderingContext2D {
  return ctx !== null && !(typeof ctx.isContextLost === 'function' && ctx.isContextLost());
}

/**
 * A canvas for pixels drawn ahead (a scaled or turned copy, a layer), or null
 * where the browser refuses one: no context, or one lost from the start (a
 * phone's browser past its canvas size or memory limits); the caller then
 * draws without it. A loss of its pixels later is noted, so that every such
 * store is dropped.
 */
export function cacheContext(width: number, height: number, settings?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null {
  const ctx = canvasContext(width, height, settings);
  if (ctx) watchPixels(ctx.canvas);
  return ctx;
}

/** A new canvas of this size and its context, or null where the browser refuses one (its canvas then given back). */
function canvasContext(width: number, height: number, settings?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', settings);
  if (contextUsable(ctx)) return ctx;
  letGo(canvas);
  return null;
}

/** Copies of files let go since the page started: a copied part drawing from one asks for the file's copy again. */
let copiesLetGo = 0;

/**
 * Gives a dropped cache canvas's pixels back now: a phone's browser counts a
 * canvas against the page's canvas memory until it is collected, unless it
 * is made 0 by 0. Only for a canvas nothing draws from any more.
 */
export function letGo(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** Changes each time a source a copied part may hold goes: its pixels lost, or a scaled copy let go. */
function sourcesGone(): number {
  return pixelLossCount() + copiesLetGo;
}

function fontOf(style: TextStyle): string {
  return `${style.fontSize}px ${style.fontFace}`;
}

/**
 * Widths of texts measured, by font and text. Measuring costs the browser
 * far more than drawing (it works out every glyph's bounds too), and a
 * panel redrawn for one new value writes all its texts again: each is
 * measured once. The store is emptied when full, so it stays small.
 */
const measuredWidths = new Map<string, number>();
const MEASURED_KEPT = 1024;

/**
 * The width of `text` in `style`, measured on `on` where given: a context
 * keeps the shapes of the texts it measured, so a picture that measures a
 * text on its own context before drawing it there shapes it once.
 */
export function measure(text: string, style: TextStyle, on: CanvasRenderingContext2D | null = null): number {
  const font = fontOf(style);
  const key = `${font}\n${text}`;
  const known = measuredWidths.get(key);
  if (known !== undefined) return known;
  const ctx = on ?? (measureContext ??= measuringContext());
  if (!ctx) return 0;
  ctx.font = font;
  const width = ctx.measureText(text).width;
  if (measuredWidths.size >= MEASURED_KEPT) measuredWidths.clear();
  measuredWidths.set(key, width);
  return width;
}

/** A context only measures on: its canvas holds no pixels (a new canvas holds 300 by 150 of them). */
function measuringContext(): CanvasRenderingContext2D | null {
  const canvas = document.createElement('canvas');
  letGo(canvas);
  return canvas.getContext('2d');
}

/** The matrix a context draws through, from the picture's coordinates to device pixels (a, b, c, d, e, f). */
export type DeviceMatrix = readonly number[];

const EXACT = 1e-6;

function whole(v: number): boolean {
  return Math.abs(v - Math.round(v)) < EXACT;
}

/**
 * How a draw of source pixels (sx, sy, sw, sh) into (dx, dy, dw, dh) through
 * `m` lands when each source pixel lands on one whole device pixel: "plain",
 * or "mirrored" (or flipped); null when it is scaled, turned or off the
 * device pixels. Such a draw only ever samples pixel centres, so smoothing
 * and the edges of the source part change nothing, and it can take the
 * browser's cheapest way.
 */
export function oneToOne(m: DeviceMatrix, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): 'plain' | 'mirrored' | null {
  const a = m[0]!;
  const d = m[3]!;
  if (m[1] !== 0 || m[2] !== 0 || !(dw > 0 && dh > 0)) return null;
  if (Math.abs(Math.abs(a * dw) - sw) > EXACT || Math.abs(Math.abs(d * dh) - sh) > EXACT) return null;
  if (!(whole(sx) && whole(sy) && whole(sw) && whole(sh) && whole(a * dx + m[4]!) && whole(d * dy + m[5]!))) return null;
  return a < 0 || d < 0 ? 'mirrored' : 'plain';
}

/** Width and height of a source the renderer draws from, or null for other kinds. */
function sourceSize(image: CanvasImageSource): [number, number] | null {
  if (image instanceof HTMLCanvasElement) return [image.width, image.height];
  if (image instanceof HTMLImageElement) return [image.naturalWidth, image.naturalHeight];
  return null;
}

/**
 * `drawImage` of a part of `image`. Through `m` (when given), a one-to-one
 * draw takes the browser's cheapest way, for the same pixels: a mirrored one
 * is sampled plainly (smoothed, the browser filters any mirrored draw, about
 * three times the cost of a copy), and a part of a larger picture (a sheet
 * cell) is drawn as the whole picture under a clip to the part (the browser
 * copies a part through a slower, clamped path, about twice the cost).
 */
function drawImagePart(ctx: CanvasRenderingContext2D, m: DeviceMatrix | undefined, image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
  const way = m ? oneToOne(m, sx, sy, sw, sh, dx, dy, dw, dh) : null;
  if (way === 'mirrored' && ctx.imageSmoothingEnabled) {
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
    ctx.imageSmoothingEnabled = true;
    return;
  }
  const size = way === 'plain' ? sourceSize(image) : null;
  if (size && (sx > 0 || sy > 0 || sw < size[0] || sh < size[1])) {
    const kx = dw / sw;
    const ky = dh / sh;
    ctx.save();
    ctx.beginPath();
    ctx.rect(dx, dy, dw, dh);
    ctx.clip();
    ctx.drawImage(image, dx - sx * kx, dy - sy * ky, size[0] * kx, size[1] * ky);
    ctx.restore();
    return;
  }
  ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
}

/**
 * A picture whose only content since it was last cleared whole is one copy
 * from a loaded file (a cell of a sheet, as the frame animations step): the
 * copy is not drawn onto a canvas of its own; whoever draws the picture draws
 * that part of the file instead, which saves the browser a copy per step.
 */
interface CopiedPart extends Omit<BlitRecord, 'source'> {
  /** The file's pixels; (dx, dy, dw, dh) is where the part lies on the picture. */
  from: DrawSource;
  /** The picture of the file, asked again for its pixels after canvases lost theirs (its scaled copy is made anew). */
  file: CanvasSurface;
  /** `sourcesGone()` when `from` was taken. */
  seen: number;
}

/** The file's pixels a copied part is drawn from; null when there are none now (nothing is drawn). */
function copiedFrom(part: CopiedPart): DrawSource | null {
  const gone = sourcesGone();
  if (part.seen !== gone) {
    part.seen = gone;
    part.from = part.file.fileSource() ?? part.from;
  }
  const image = part.from.image;
  return image instanceof HTMLCanvasElement && image.width === 0 ? null : part.from;
}

/** Scales a decoded picture file to the display's resolution; the same copy serves every picture of the file. */
export type PictureScaler = (image: HTMLImageElement, width: number, height: number) => DrawSource;

export class CanvasSurface implements Surface {
  private readonly log = new TextLog(this);
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private image: HTMLImageElement | null = null;
  /** The loaded file under what was drawn on the canvas, put back when the canvas comes back blank. */
  private file: HTMLImageElement | null = null;
  private copied: CopiedPart | null = null;
  /** Told when the canvas came back blank after the browser dropped its pixels (the picture draws itself again). */
  onPixelsLost: (() => void) | null = null;
  /** Told when the picture, drawn from, was refused a canvas again (it counts as changed, so it is drawn and asks again). */
  onRefused: (() => void) | null = null;
  /** The browser gave the picture no canvas (its canvas memory spent): asked again as the picture is drawn from. */
  private refused = false;
  /** Set once every try at the file failed: asks for it again, the next time the picture is drawn from. */
  askAgain: (() => void) | null = null;
  /** Nothing is on the picture: new, or cleared whole since the last drawing. */
  private blank = true;
  private drawnResolution: number | null = null;
  /** The loaded file has no transparent pixel. */
  opaque = false;

  /** `resolution` is read when the backing store is made (the first draw on the picture). */
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly resolutionNow: () => number,
    readonly label = 'bitmap',
    private readonly scaler?: PictureScaler,
  ) {}

  /** Pixels per picture pixel of the backing store (once drawn on), else of the display now. */
  get resolution(): number {
    return this.drawnResolution ?? this.resolutionNow();
  }

  get texts(): readonly TextRecord[] {
    return this.log.texts;
  }

  /**
   * Draws the part (sx, sy, sw, sh) of the picture into (dx, dy, dw, dh) of
   * `ctx`, in the context's current coordinates.
   */
  drawPart(ctx: CanvasRenderingContext2D, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, m?: DeviceMatrix): void {
    if (this.blank) {
      this.askAgain?.();
      return;
    }
    // A cell of a file shown with calls over it the browser gave no canvas: those calls need one.
    if (this.refused) this.askForCanvas();
    const part = this.copied;
    if (!part) {
      this.drawOwnPixels(ctx, sx, sy, sw, sh, dx, dy, dw, dh, m);
      return;
    }
    if (!(sw > 0 && sh > 0 && part.dw > 0 && part.dh > 0)) return;
    // The part asked for, cut to where the copy lies, then in the file's pixels.
    const x0 = Math.max(sx, part.dx);
    const y0 = Math.max(sy, part.dy);
    const x1 = Math.min(sx + sw, part.dx + part.dw);
    const y1 = Math.min(sy + sh, part.dy + part.dh);
    if (x1 <= x0 || y1 <= y0) return;
    const kx = part.sw / part.dw;
    const ky = part.sh / part.dh;
    const from = copiedFrom(part);
    if (!from) return;
    const s = from.scale;
    const toX = dw / sw;
    const toY = dh / sh;
    drawImagePart(
      ctx,
      m,
      from.image,
      (part.sx + (x0 - part.dx) * kx) * s,
      (part.sy + (y0 - part.dy) * ky) * s,
      (x1 - x0) * kx * s,
      (y1 - y0) * ky * s,
      dx + (x0 - sx) * toX,
      dy + (y0 - sy) * toY,
      (x1 - x0) * toX,
      (y1 - y0) * toY,
    );
  }

  /** As `drawPart`, from the picture's own pixels: one showing a part of a file gets them first. */
  drawOwnPixels(ctx: CanvasRenderingContext2D, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, m?: DeviceMatrix): void {
    const from = this.drawSource();
    if (!from) return;
    const s = from.scale;
    drawImagePart(ctx, m, from.image, sx * s, sy * s, sw * s, sh * s, dx, dy, dw, dh);
  }

  /** What to copy pixels from, or null while nothing has been drawn or loaded. */
  drawSource(): DrawSource | null {
    if (this.copied) this.context();
    if (this.refused) this.askForCanvas();
    if (this.canvas) return { image: this.canvas, scale: this.resolution };
    if (this.image) return this.scaler ? this.scaler(this.image, this.width, this.height) : { image: this.image, scale: this.image.naturalWidth / this.width || 1 };
    this.askAgain?.();
    return null;
  }

  /**
   * A canvas once more for a picture the browser refused one: given, the
   * picture's calls are drawn on it again; refused, the picture counts as
   * changed, so the frame after draws it, and asks, again.
   */
  private askForCanvas(): void {
    this.refused = false;
    if (this.context()) this.onPixelsLost?.();
    else this.onRefused?.();
  }

  /** The decoded file arrived; anything drawn on the picture meanwhile stays on top. */
  setImage(image: HTMLImageElement, opaque = false): void {
    this.opaque = opaque && !this.ctx && !this.copied;
    this.blank = false;
    if (!this.ctx && !this.copied) {
      this.image = image;
      return;
    }
    this.context();
    if (!this.ctx) return;
    this.file = image;
    this.ctx.save();
    this.ctx.globalCompositeOperation = 'destination-over';
    this.ctx.drawImage(image, 0, 0, this.width, this.height);
    this.ctx.restore();
  }

  /** The drawing context in picture coordinates (made on the first write). */
  context(): CanvasRenderingContext2D | null {
    this.blank = false;
    if (this.ctx) return this.settleCopy(this.ctx);
    // Refused once, the calls until the picture is next drawn from ask for no canvas.
    if (this.refused) return null;
    const resolution = this.resolutionNow();
    const ctx = canvasContext(Math.max(1, Math.ceil(this.width * resolution)), Math.max(1, Math.ceil(this.height * resolution)));
    if (!ctx) {
      this.refused = true;
      return null;
    }
    const canvas = ctx.canvas;
    this.drawnResolution = resolution;
    ctx.scale(resolution, resolution);
    if (this.image) ctx.drawImage(this.image, 0, 0, this.width, this.height);
    this.file = this.image;
    this.image = null;
    this.canvas = canvas;
    this.ctx = ctx;
    canvas.addEventListener('contextrestored', () => this.restored(canvas));
    return this.settleCopy(ctx);
  }

  /** The canvas is back, blank and with its context's state reset: the file goes back under, then the picture's own drawing. */
  private restored(canvas: HTMLCanvasElement): void {
    const ctx = this.ctx;
    if (canvas !== this.canvas || !ctx) return;
    ctx.setTransform(this.drawnResolution ?? 1, 0, 0, this.drawnResolution ?? 1, 0, 0);
    if (this.file) ctx.drawImage(this.file, 0, 0, this.width, this.height);
    this.onPixelsLost?.();
  }

  /** Something else is drawn on the picture: the copy it shows goes onto its canvas first. */
  private settleCopy(ctx: CanvasRenderingContext2D): CanvasRenderingContext2D {
    const part = this.copied;
    if (!part) return ctx;
    this.copied = null;
    ctx.clearRect(0, 0, this.width, this.height);
    const from = copiedFrom(part);
    if (!from) return ctx;
    const s = from.scale;
    ctx.drawImage(from.image, part.sx * s, part.sy * s, part.sw * s, part.sh * s, part.dx, part.dy, part.dw, part.dh);
    return ctx;
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    const ctx = this.context();
    if (!ctx) return;
    ctx.fillStyle = color;
    ctx.fillRect(x, y, width, height);
  }

  clearRect(x: number, y: number, width: number, height: number): void {
    this.log.clear({ x, y, width, height });
    if (x <= 0 && y <= 0 && x + width >= this.width && y + height >= this.height) {
      this.copied = null;
      this.image = null;
      this.file = null;
      this.opaque = false;
      this.ctx?.clearRect(0, 0, this.width, this.height);
      this.blank = true;
      return;
    }
    if (!this.ctx && !this.image && !this.copied) return;
    this.context()?.clearRect(x, y, width, height);
  }

  writeLine(text: string, x: number, y: number, maxWidth: number, lineHeight: number, align: TextAlign, style: TextStyle): number {
    // A text that falls wholly outside the picture is neither drawn nor kept.
    const width = Math.min(measure(text, style, this.ctx), maxWidth);
    if (!this.log.add(textRecord(text, x, y, maxWidth, lineHeight, align, style, width))) return width;
    const ctx = this.context();
    if (!ctx) return width;
    const tx = align === 'center' ? x + maxWidth / 2 : align === 'right' ? x + maxWidth : x;
    // Centre the glyphs' body (about 0.7 of the size above the baseline) in the line.
    const ty = y + lineHeight - (lineHeight - style.fontSize * 0.7) / 2;
    // Every state a text uses is set here and no other drawing reads it, so none is saved and restored.
    ctx.font = fontOf(style);
    ctx.textAlign = align;
    ctx.textBaseline = 'alphabetic';
    if (style.outlineWidth > 0) {
      ctx.strokeStyle = style.outlineColor;
      ctx.lineWidth = style.outlineWidth;
      ctx.lineJoin = 'round';
      ctx.strokeText(text, tx, ty, maxWidth);
    }
    ctx.fillStyle = style.color;
    ctx.fillText(text, tx, ty, maxWidth);
    return width;
  }

  measureTextWidth(text: string, style: TextStyle): number {
    return measure(text, style);
  }

  blt(source: Surface, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    if (!(source instanceof CanvasSurface)) return;
    const file = source.fileSource();
    if (this.blank && file) {
      this.copied = { from: file, file: source, seen: sourcesGone(), sx, sy, sw, sh, dx, dy, dw, dh };
      this.blank = false;
      return;
    }
    const ctx = this.context();
    if (ctx) source.drawPart(ctx, sx, sy, sw, sh, dx, dy, dw, dh);
  }

  /** The loaded file's pixels, while nothing has been drawn on the picture; they never change. */
  fileSource(): DrawSource | null {
    return this.image && !this.ctx ? this.drawSource() : null;
  }
}

/**
 * Bytes of scaled picture copies kept; past it the least recently drawn go,
 * and are scaled again when next drawn (as a rule when a screen that shows
 * them is built). Phone browsers give a page as little as about 224 MB of
 * canvases in all: at the display's most, 2 device pixels a frame pixel (a
 * phone at a pixel ratio of 3), the display and its planes take about 24 MB,
 * the layers in use at most 4 frames (about 33 MB) and the turned copies
 * 48 MB, which leaves some 55 MB for the screens' own pictures and
 * snapshots. A screen's files fit (the largest sheets take about 17 MB).
 */
export const SCALED_BUDGET_BYTES = 64 * 1024 * 1024;

interface ScaledCopy {
  resolution: number;
  source: DrawSource;
  bytes: number;
}

/** A copy pushed out (or made blank) is drawn from by nothing but copied parts, which ask for the file's copy again. */
function letGoCopy(copy: ScaledCopy): void {
  copiesLetGo += 1;
  if (copy.source.image instanceof HTMLCanvasElement) letGo(copy.source.image);
}

/**
 * Scaled copies of decoded files, one per file at the resolution it was last
 * drawn at, least recently drawn first. The copy of a file without
 * transparency has no alpha either: the browser copies such a picture
 * instead of blending it, about four times as fast.
 */
function createScaler(resolution: () => number, isOpaque: (image: HTMLImageElement) => boolean): PictureScaler {
  const copies = new Map<HTMLImageElement, ScaledCopy>();
  let bytes = 0;
  let lossesSeen = pixelLossCount();
  const drop = (image: HTMLImageElement, copy: ScaledCopy) => {
    copies.delete(image);
    bytes -= copy.bytes;
    letGoCopy(copy);
  };
  return (image, width, height) => {
    // Copies made before canvases lost their pixels are blank now: made again as drawn.
    if (pixelLossCount() !== lossesSeen) {
      lossesSeen = pixelLossCount();
      for (const copy of copies.values()) letGoCopy(copy);
      copies.clear();
      bytes = 0;
    }
    const r = resolution();
    const kept = copies.get(image);
    if (kept && kept.resolution === r) {
      copies.delete(image);
      copies.set(image, kept);
      return kept.source;
    }
    if (kept) drop(image, kept);
    const w = Math.max(1, Math.round(width * r));
    const h = Math.max(1, Math.round(height * r));
    // A file already at this size is copied too: the browser may drop a file's decoded
    // pixels when it likes and decode them again in the frame that draws it.
    const ctx = cacheContext(w, h, { alpha: !isOpaque(image) });
    const unscaled = { image, scale: image.naturalWidth / width || 1 };
    if (!ctx) return unscaled;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, 0, 0, w, h);
    // The browser scales when the copy is first read: reading a pixel now does it here, not in a frame.
    ctx.getImageData(0, 0, 1, 1);
    // A canvas the browser could not give pixels to after all holds nothing.
    if (!contextUsable(ctx)) return unscaled;
    const copy = { resolution: r, source: { image: ctx.canvas, scale: w / width }, bytes: w * h * 4 };
    copies.set(image, copy);
    bytes += copy.bytes;
    for (const [oldest, old] of copies) {
      if (bytes <= SCALED_BUDGET_BYTES || old === copy) break;
      drop(oldest, old);
    }
    return copy.source;
  };
}

/** Characters of one warm-up line: a few calls warm a whole screen's texts. */
const GLYPHS_PER_LINE = 48;

/** Warm-up lines on one scratch canvas, which stays well inside the browser's canvas size limits. */
const LINES_PER_SCRATCH = 8;

/**
 * The browser keeps a glyph's raster per quarter of a device pixel across,
 * and a glyph after a half-width sign lands between pixels: each warm-up
 * line is drawn at every quarter.
 */
const GLYPH_PHASES = 4;

/** The characters drawn once so far, per style key. */
export class WarmedGlyphs {
  private readonly byKey = new Map<string, Set<string>>();

  /**
   * The characters of `text` not yet taken under `key`, each once, in the
   * order they first occur; they count as taken from now on. White space
   * draws nothing and is left out.
   */
  take(key: string, text: string): string[] {
    let seen = this.byKey.get(key);
    if (!seen) {
      seen = new Set();
      this.byKey.set(key, seen);
    }
    const fresh: string[] = [];
    for (const ch of text) {
      if (seen.has(ch) || ch.trim() === '') continue;
      seen.add(ch);
      fresh.push(ch);
    }
    return fresh;
  }
}

/**
 * A glyph's raster depends on the font, the size, the outline, the colours
 * (they set its contrast) and the resolution.
 */
function glyphKey(style: TextStyle, resolution: number): string {
  const outline = style.outlineWidth > 0 ? `${style.outlineWidth} ${style.outlineColor}` : '';
  return [fontOf(style), style.color, outline, resolution].join('|');
}

/**
 * Draws `lines` the way a picture draws its texts (CanvasSurface's writeLine
 * at resolution `r`), each line at every sub-pixel phase, on one scratch
 * canvas read once so the browser rasterises them now.
 */
function drawWarmLines(lines: readonly string[], style: TextStyle, r: number): void {
  // Boxes as wide as the lines, so that no line is squeezed (a squeezed glyph is another raster).
  const widths = lines.map((line) => Math.ceil(measure(line, style)) + 1);
  const pad = Math.ceil(style.outlineWidth) + 1;
  const lineHeight = Math.ceil(style.fontSize * 1.5) + 2 * pad;
  const rows = lines.length * GLYPH_PHASES;
  const scratch = new CanvasSurface(Math.max(...widths) + 2 * pad, rows * lineHeight, () => r, 'glyphs');
  for (let row = 0; row < rows; row += 1) {
    const i = row % lines.length;
    const shift = Math.floor(row / lines.length) / (GLYPH_PHASES * r);
    scratch.writeLine(lines[i]!, pad + shift, row * lineHeight, widths[i]!, lineHeight, 'left', style);
  }
  const ctx = scratch.context();
  if (!ctx) return;
  ctx.getImageData(0, 0, 1, 1);
  // The glyphs stay rasterised in the browser, not on the scratch canvas.
  letGo(ctx.canvas);
}

/** Draws the characters of a text not drawn ahead before in its style, a line of many per call. */
function createGlyphWarmer(resolution: () => number): (text: string, style: TextStyle) => void {
  const warmed = new WarmedGlyphs();
  return (text, style) => {
    const r = resolution();
    const fresh = warmed.take(glyphKey(style, r), text);
    const perScratch = GLYPHS_PER_LINE * LINES_PER_SCRATCH;
    for (let at = 0; at < fresh.length; at += perScratch) {
      const lines: string[] = [];
      for (let i = at; i < Math.min(fresh.length, at + perScratch); i += GLYPHS_PER_LINE) lines.push(fresh.slice(i, i + GLYPHS_PER_LINE).join(''));
      drawWarmLines(lines, style, r);
    }
  };
}

/** True when the image has no pixel that is not fully opaque (read once, while loading). */
function hasNoTransparency(image: HTMLImageElement): boolean {
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx || canvas.width === 0 || canvas.height === 0) return false;
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  letGo(canvas);
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false;
  return true;
}

/**
 * Tries of a picture file, and the wait before the second (doubled before
 * each one after): a file lost on a flaky link at the start is asked for
 * again, for about four seconds, before its pictures show blank.
 */
const FILE_TRIES = 4;
const FILE_RETRY_MS = 500;

/** The decoded file, or null once every try failed. */
function loadFile(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const attempt = (tried: number) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => {
        if (tried + 1 >= FILE_TRIES) resolve(null);
        else setTimeout(() => attempt(tried + 1), FILE_RETRY_MS * 2 ** tried);
      };
      image.src = src;
    };
    attempt(0);
  });
}

/**
 * Picture files (under `assetRoot`) decode once, a file that failed every try
 * again for the next picture of it; each Picture gets its own surface over
 * the shared image, and one given none gets the file if it comes later.
 */
export function createCanvasPictures(resolution: () => number, assetRoot = ''): PictureBackend {
  const opaque = new WeakMap<HTMLImageElement, boolean>();
  const isOpaque = (image: HTMLImageElement) => {
    let known = opaque.get(image);
    if (known === undefined) {
      known = hasNoTransparency(image);
      opaque.set(image, known);
    }
    return known;
  };
  const scaler = createScaler(resolution, isOpaque);
  const warmGlyphs = createGlyphWarmer(resolution);
  const images = new Map<string, Promise<HTMLImageElement | null>>();
  /** Surfaces of files that failed every try, filled if a later try brings the file; held weakly. */
  const unfilled = new Map<string, WeakRef<CanvasSurface>[]>();
  const fillers = new WeakMap<CanvasSurface, (image: HTMLImageElement) => void>();
  /**
   * A picture kept after every try at its file failed (a sheet read once at
   * start) may never be made again: the next time it is drawn from asks for
   * the file again, and so on after each failure while it is drawn.
   */
  const askAgainWhenDrawn = (surface: CanvasSurface, path: string) => {
    surface.askAgain = () => {
      surface.askAgain = null;
      void decode(path).then((image) => {
        if (!image) askAgainWhenDrawn(surface, path);
      });
    };
  };
  const decode = (path: string): Promise<HTMLImageElement | null> => {
    let pending = images.get(path);
    if (!pending) {
      pending = loadFile(assetRoot + path);
      images.set(path, pending);
      void pending.then((image) => {
        if (!image) {
          // A file that never came is asked for again by the next picture of it (a screen that needs it opening).
          images.delete(path);
          return;
        }
        const waiting = unfilled.get(path) ?? [];
        unfilled.delete(path);
        for (const ref of waiting) {
          const surface = ref.deref();
          if (surface) fillers.get(surface)?.(image);
        }
      });
    }
    return pending;
  };
  return {
    createSurface: (width, height) => {
      const r = resolution();
      return new CanvasSurface(width, height, () => r);
    },
    surfaceForAsset(path, width, height, done) {
      const surface = new CanvasSurface(width, height, resolution, path, scaler);
      const fill = (image: HTMLImageElement) => {
        // Scaled now, while loading, rather than in the frame that first shows it.
        scaler(image, width, height);
        surface.askAgain = null;
        surface.setImage(image, isOpaque(image));
        done();
      };
      void decode(path).then((image) => {
        if (image) {
          fill(image);
          return;
        }
        fillers.set(surface, fill);
        askAgainWhenDrawn(surface, path);
        const waiting = unfilled.get(path) ?? [];
        waiting.push(new WeakRef(surface));
        unfilled.set(path, waiting);
        done();
      });
      return surface;
    },
    warmGlyphs,
  };
}
