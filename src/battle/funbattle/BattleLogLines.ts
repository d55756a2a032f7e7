// The lines of the duel log, each on its own small picture under the log
// panel. A new line is drawn once; the lines already drawn only move up, so
// an attack's end redraws one or a few texts instead of the whole log.
// Making a picture's canvas and first drawing on it cost more than the text:
// a line gone past the panel's top gives its picture back for a later line,
// and the lines shown before any passes the top are drawn ahead, one at a
// time in the time the frames leave over, so the frame that shows them makes
// no canvas.
import { Picture, Sprite, type Container } from '../../engine';
import { LABEL_COLOR, warmTexts, writeText } from '../../core/fun/kit';

const LINE_STYLE = { fontSize: 16, color: LABEL_COLOR };
const LINE_STEP = 30;
const TEXT_X = 5;
const TEXT_WIDTH = 535;
/** Room above and below the text's box, so its outline is not cut. */
const PAD = 5;
const BOX_HEIGHT = 20;
/** Pictures given back and kept for later lines; as many lines as one attack adds pass the top at once. */
const SPARE_LIMIT = 8;

/** A picture and the text it holds. */
interface LinePicture {
  text: string;
  pic: Picture;
}

interface LogLine extends LinePicture {
  sprite: Sprite;
}

function newLinePicture(): Picture {
  return new Picture(TEXT_X + TEXT_WIDTH, BOX_HEIGHT + 2 * PAD);
}

export class BattleLogLines {
  /** The lines on show, oldest first. */
  private lines: LogLine[] = [];
  /** How many of the log's oldest lines went past the panel's top. */
  private gone = 0;
  /** Pictures not on show, oldest first, each still holding its last text. */
  private spare: LinePicture[] = [];
  /** Lines to be drawn ahead, in the order they will be shown, and the next of them to draw. */
  private ahead: readonly string[] = [];
  private aheadNext = 0;

  /** `newestY` is where the newest line's box starts on the panel. */
  constructor(
    private readonly panel: Container,
    private readonly newestY: number,
  ) {}

  /** Shows `texts`, oldest first, the newest lowest; a line past the panel's top is gone for good. */
  show(texts: readonly string[]): void {
    if (!this.extends(texts)) this.removeAll();
    // Lines past the top give their pictures back before new lines take some.
    const firstShown = Math.max(0, texts.length - this.roomFor());
    while (this.lines.length > 0 && this.gone < firstShown) {
      this.putAway(this.lines.shift()!);
      this.gone += 1;
    }
    // New lines already past the top are not drawn at all.
    if (this.lines.length === 0) this.gone = Math.max(this.gone, firstShown);
    for (let i = this.gone + this.lines.length; i < texts.length; i += 1) this.lines.push(this.addLine(texts[i]!));
    // Lines shown before their turn came are not drawn ahead.
    this.aheadNext = Math.max(this.aheadNext, texts.length);
    const newest = texts.length - 1;
    this.lines.forEach((line, i) => line.sprite.move(0, this.newestY - LINE_STEP * (newest - this.gone - i) - PAD));
  }

  /**
   * Gets the glyphs of lines to be shown later ready in the log's style; the
   * lines shown before the first one passes the top (each gets a picture of
   * its own anyway) are to be drawn ahead.
   */
  warm(texts: readonly string[]): void {
    warmTexts(texts, LINE_STYLE);
    this.ahead = texts.slice(0, this.roomFor());
  }

  /** Draws the next line to be drawn ahead, if any; true while more are to be drawn. */
  drawAhead(): boolean {
    const text = this.ahead[this.aheadNext];
    if (text === undefined) return false;
    this.aheadNext += 1;
    this.spare.push(this.drawn(newLinePicture(), text));
    return this.aheadNext < this.ahead.length;
  }

  /** How many lines the panel shows at once. */
  private roomFor(): number {
    return Math.ceil((this.newestY + BOX_HEIGHT) / LINE_STEP);
  }

  /** True when the lines on show are the start of `texts`, as a growing log leaves them. */
  private extends(texts: readonly string[]): boolean {
    if (this.gone + this.lines.length > texts.length) return false;
    return this.lines.every((line, i) => line.text === texts[this.gone + i]);
  }

  /** A spare picture already holding `text`, else the oldest spare one, else a new one. */
  private addLine(text: string): LogLine {
    const at = Math.max(0, this.spare.findIndex((line) => line.text === text));
    const [spare] = this.spare.splice(at, 1);
    const line = spare ? this.drawn(spare.pic, text, spare.text) : this.drawn(newLinePicture(), text);
    return { ...line, sprite: this.panel.addChild(new Sprite(line.pic)) };
  }

  /** `pic` showing `text` alone; `held` is what it shows now, if anything. */
  private drawn(pic: Picture, text: string, held?: string): LinePicture {
    if (held === text) return { text, pic };
    if (held !== undefined) pic.clear();
    writeText(pic, text, TEXT_X, PAD, TEXT_WIDTH, LINE_STYLE);
    return { text, pic };
  }

  private putAway(line: LogLine): void {
    this.panel.removeChild(line.sprite);
    if (this.spare.length < SPARE_LIMIT) this.spare.push({ text: line.text, pic: line.pic });
  }

  private removeAll(): void {
    for (const line of this.lines) this.putAway(line);
    this.lines = [];
    this.gone = 0;
  }
}
