// The pixel store behind a Bitmap. The browser draws into a canvas; headless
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
  drawText(text: string, x: number, y: number, maxWidth: number, lineHeight: number, align: TextAlign, style: TextStyle): void;
  measureTextWidth(text: string, style: TextStyle): number;
  /** Copies a rectangle that lies wholly inside `source` (the Bitmap checks that). */
  blt(source: Surface, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  /** A short label of the picture's origin for records and markers. */
  readonly label: string;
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

/**
 * The text log both surfaces keep. A clear drops a text when it wipes the
 * middle of the text's glyphs: what is left of it no longer reads as the text.
 */
export class TextLog {
  private records: TextRecord[] = [];

  get texts(): readonly TextRecord[] {
    return this.records;
  }

  add(record: TextRecord): void {
    this.records.push(record);
  }

  clear(area: Rect): void {
    this.records = this.records.filter((r) => {
      const ink = inkRect(r);
      return !containsPoint(area, ink.x + ink.width / 2, ink.y + ink.height / 2);
    });
  }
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

/** Headless surface: keeps texts, fills and copies instead of pixels. */
export class RecordingSurface implements Surface {
  private readonly log = new TextLog();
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
    this.fillRecords.push({ x, y, width, height, color });
  }

  clearRect(x: number, y: number, width: number, height: number): void {
    const area = { x, y, width, height };
    this.log.clear(area);
    this.fillRecords = this.fillRecords.filter((f) => !containsRect(area, f));
    this.blitRecords = this.blitRecords.filter(
      (b) => !containsRect(area, { x: b.dx, y: b.dy, width: b.dw, height: b.dh }),
    );
  }

  drawText(text: string, x: number, y: number, maxWidth: number, lineHeight: number, align: TextAlign, style: TextStyle): void {
    const width = Math.min(this.measureTextWidth(text, style), maxWidth);
    this.log.add(textRecord(text, x, y, maxWidth, lineHeight, align, style, width));
  }

  measureTextWidth(text: string, style: TextStyle): number {
    return estimateTextWidth(text, style.fontSize);
  }

  blt(source: Surface, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    this.blitRecords.push({ source: source.label, sx, sy, sw, sh, dx, dy, dw, dh });
  }
}
