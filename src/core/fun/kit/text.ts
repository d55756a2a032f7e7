// Colours and text drawing shared by every screen: titles and labels are
// drawn in one colour, values and result messages in another, and most
// surfaces and buttons are transparent so the window under them shows.
import { warmGlyphs, type Picture, type TextAlign } from '../../../engine';

export const LABEL_COLOR = '#ffffa0';
export const VALUE_COLOR = '#7CFC00';
export const TRANSPARENT = 'rgba(255, 255, 255, 0)';
const TEXT_SIZE = 20;

export interface TextStyleOpts {
  /** Font size; 20 unless given. */
  fontSize?: number;
  /** Text colour; the label colour unless given. */
  color?: string;
  /** Alignment in the box; left unless given. */
  align?: TextAlign;
  /** Height of the line box the text is centred in; 20 unless given. */
  lineHeight?: number;
}

/** Draws one line of text into a box of `width` at (x, y) of a picture. */
export function writeText(bitmap: Picture, text: string | number, x: number, y: number, width: number, opts: TextStyleOpts = {}): void {
  bitmap.fontSize = opts.fontSize ?? TEXT_SIZE;
  bitmap.inkColor = opts.color ?? LABEL_COLOR;
  bitmap.writeLine(text, x, y, width, opts.lineHeight ?? 20, opts.align ?? 'left');
}

/**
 * Gets the glyphs of `texts` ready as writeText draws them with `opts`; a
 * screen calls it as it opens for texts it will show later, so the frame
 * that first shows one does not pay for its glyphs.
 */
export function warmTexts(texts: readonly string[], opts: Pick<TextStyleOpts, 'fontSize' | 'color'> = {}): void {
  warmGlyphs(texts.join(''), { fontSize: opts.fontSize ?? TEXT_SIZE, color: opts.color ?? LABEL_COLOR });
}
