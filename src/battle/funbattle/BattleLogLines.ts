// The lines of the duel log, each on its own small picture under the log
// panel. A new line is drawn once; the lines already drawn only move up, so
// an attack's end redraws one or a few texts instead of the whole log.
import { Picture, Sprite, type Container } from '../../engine';
import { LABEL_COLOR, warmTexts, writeText } from '../../core/fun/kit';

const LINE_STYLE = { fontSize: 16, color: LABEL_COLOR };
const LINE_STEP = 30;
const TEXT_X = 5;
const TEXT_WIDTH = 535;
/** Room above and below the text's box, so its outline is not cut. */
const PAD = 5;
const BOX_HEIGHT = 20;

interface LogLine {
  text: string;
  sprite: Sprite;
}

export class BattleLogLines {
  /** The lines on show, oldest first. */
  private lines: LogLine[] = [];
  /** How many of the log's oldest lines went past the panel's top. */
  private gone = 0;

  /** `newestY` is where the newest line's box starts on the panel. */
  constructor(
    private readonly panel: Container,
    private readonly newestY: number,
  ) {}

  /** Shows `texts`, oldest first, the newest lowest; a line past the panel's top is gone for good. */
  show(texts: readonly string[]): void {
    if (!this.extends(texts)) this.removeAll();
    for (let i = this.gone + this.lines.length; i < texts.length; i += 1) this.lines.push(this.drawLine(texts[i]!));
    const newest = texts.length - 1;
    let passed = 0;
    this.lines.forEach((line, i) => {
      const y = this.newestY - LINE_STEP * (newest - this.gone - i);
      if (y + BOX_HEIGHT <= 0) passed = i + 1;
      line.sprite.move(0, y - PAD);
    });
    for (const line of this.lines.splice(0, passed)) this.panel.removeChild(line.sprite);
    this.gone += passed;
  }

  /** Gets the glyphs of lines to be shown later ready in the log's style. */
  warm(texts: readonly string[]): void {
    warmTexts(texts, LINE_STYLE);
  }

  /** True when the lines on show are the start of `texts`, as a growing log leaves them. */
  private extends(texts: readonly string[]): boolean {
    if (this.gone + this.lines.length > texts.length) return false;
    return this.lines.every((line, i) => line.text === texts[this.gone + i]);
  }

  private drawLine(text: string): LogLine {
    const pic = new Picture(TEXT_X + TEXT_WIDTH, BOX_HEIGHT + 2 * PAD);
    writeText(pic, text, TEXT_X, PAD, TEXT_WIDTH, LINE_STYLE);
    return { text, sprite: this.panel.addChild(new Sprite(pic)) };
  }

  private removeAll(): void {
    for (const line of this.lines) this.panel.removeChild(line.sprite);
    this.lines = [];
    this.gone = 0;
  }
}
