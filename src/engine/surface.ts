// The pixel store behind a Picture. The browser draws into a canvas; headless
// runs record what was drawn so tests can ask what a screen shows. Both keep a
// log of the texts drawn, which the debug hook and the harness read.

export type TextAlign = 'left' | 'center' | 'right';

export interface TextStyle {
  fontSize: number;
  fontFace: string;
  color: string;
  outlineColor: string;
  outlineWidth: number;
}

/** One text as drawn into a picture, in the picture's own coordinates. */
export interface TextRecord {
  text: string;
  x: number;
  y: number;
  maxWidth: number;
  lineHeight: number;
  align: TextAlign;
  fontSize: number;
  color: string;
  /** Estimated or measured width of the drawn text, capped at maxWidth. */
  width: number;
}

export interface FillRecord {
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

export interface BlitRecord {
  /** What the source picture is: its file path, or "bitmap" for a drawn one. */
  source: string;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

export interface Surface {
  readonly width: number;
  readonly height: number;
  /** The texts drawn and not yet cleared, oldest first. */
  readonly texts: readonly TextRecord[];
  fillRect(x: number, y: number, width: number, height: number, color: string): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  /** Draws one line; gives the width it takes (as in its text record), measured once for both. */
  writeLine(text: string, x: number, y: number, maxWidth: number, lineHeight: number, align: TextAlign, style: TextStyle): number;
  measureTextWidth(text: string, style: TextStyle): number;
  /** Copies a rectangle that lies wholly inside `source` (the Picture checks that). */
  blt(source: Surface, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  /** A short label of the picture's origin for records and markers. */
  readonly label: string;
  /** True when every pixel is known to be opaque (a loaded file without transparency). */
  readonly opaque?: boolean;
  /** Set by the picture: called when the store came back blank after the browser dropped its pixels. */
  onPixelsLost?: (() => void) | null;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Width of a text without a font engine: full-width signs one em, the rest about half. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    width += code >= 0x2e80 ? fontSize : fontSize * 0.55;
  }
  return width;
}

/** The rectangle the glyphs of a drawn text cover (its box narrowed by alignment). */
export function inkRect(record: TextRecord): Rect {
  const width = Math.min(record.width, record.maxWidth);
  let x = record.x;
  if (record.align === 'center') x += (record.maxWidth - width) / 2;
  else if (record.align === 'right') x += record.maxWidth - width;
  return { x, y: record.y, width, height: record.lineHeight };
}

function containsPoint(r: Rect, px: number, py: number): boolean {
  return px >= r.x && px <= r.x + r.width && py >= r.y && py <= r.y + r.height;
}

function containsRect(outer: Rect, inner: Rect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/** A picture's size, read when it is needed. */
export interface PictureBounds {
  readonly width: number;
  readonly height: number;
}

/**
 * The part of `r` that lies on the picture, or null when none of it does.
 * Pixels beyond the edges do not exist, so a draw there shows nothing and a
 * clear reaching past an edge clears only up to it.
 */
export function partOnPicture(r: Rect, bounds: PictureBounds): Rect | null {
  const left = Math.max(Math.min(r.x, r.x + r.width), 0);
  const top = Math.max(Math.min(r.y, r.y + r.height), 0);
  const right = Math.min(Math.max(r.x, r.x + r.width), bounds.width);
  const bottom = Math.min(Math.max(r.y, r.y + r.height), bounds.height);
  if (right < left || bottom < top) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * The text log both surfaces keep. Only what shows on the picture counts:
 * a text wholly beyond the edges is not kept, and a clear drops a text when
 * it wipes the middle of the text's glyphs that lie on the picture (what is
 * left of it no longer reads as the text). A picture redrawn with texts that
 * partly or wholly fall outside it therefore keeps no more records than one
 * drawing holds.
 */
export class TextLog {
  private records: TextRecord[] = [];

  constructor(private readonly bounds: PictureBounds) {}

  get texts(): readonly TextRecord[] {
    return this.records;
  }

  /** Keeps the record; false, keeping nothing, when none of its glyphs fall on the picture. */
  add(record: TextRecord): boolean {
    if (!partOnPicture(inkRect(record), this.bounds)) return false;
    this.records.push(record);
    return true;
  }

  clear(area: Rect): void {
    const cleared = partOnPicture(area, this.bounds);
    if (!cleared) return;
    this.records = this.records.filter((r) => {
      const shown = partOnPicture(inkRect(r), this.bounds) ?? inkRect(r);
      return !containsPoint(cleared, shown.x + shown.width / 2, shown.y + shown.height / 2);
    });
  }
}

/** True when a clear of `cleared` (already cut to the picture) wipes all that shows of `drawn`. */
function wipes(cleared: Rect, drawn: Rect, bounds: PictureBounds): boolean {
  const shown = partOnPicture(drawn, bounds);
  return shown === null || containsRect(cleared, shown);
}

export function textRecord(
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  lineHeight: number,
  align: TextAlign,
  style: TextStyle,
  width: number,
): TextRecord {
  return { text, x, y, maxWidth, lineHeight, align, fontSize: style.fontSize, color: style.color, width };
}

function blitTarget(b: BlitRecord): Rect {
  return { x: b.dx, y: b.dy, width: b.dw, height: b.dh };
}

/** Headless surface: keeps texts, fills and copies instead of pixels. */
export class RecordingSurface implements Surface {
  private readonly log = new TextLog(this);
  private fillRecords: FillRecord[] = [];
  private blitRecords: BlitRecord[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
    readonly label = 'bitmap',
  ) {}

  get texts(): readonly TextRecord[] {
    return this.log.texts;
  }

  get fills(): readonly FillRecord[] {
    return this.fillRecords;
  }

  get blits(): readonly BlitRecord[] {
    return this.blitRecords;
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    if (!partOnPicture({ x, y, width, height }, this)) return;
    this.fillRecords.push({ x, y, width, height, color });
  }

  clearRect(x: number, y: number, width: number, height: number): void {
    const area = { x, y, width, height };
    const cleared = partOnPicture(area, this);
    if (!cleared) return;
    this.log.clear(area);
    this.fillRecords = this.fillRecords.filter((f) => !wipes(cleared, f, this));
    this.blitRecords = this.blitRecords.filter((b) => !wipes(cleared, blitTarget(b), this));
  }

  writeLine(text: string, x: number, y: number, maxWidth: number, lineHeight: number, align: TextAlign, style: TextStyle): number {
    const width = Math.min(this.measureTextWidth(text, style), maxWidth);
    this.log.add(textRecord(text, x, y, maxWidth, lineHeight, align, style, width));
    return width;
  }

  measureTextWidth(text: string, style: TextStyle): number {
    return estimateTextWidth(text, style.fontSize);
  }

  blt(source: Surface, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    if (!partOnPicture({ x: dx, y: dy, width: dw, height: dh }, this)) return;
    this.blitRecords.push({ source: source.label, sx, sy, sw, sh, dx, dy, dw, dh });
  }
}
