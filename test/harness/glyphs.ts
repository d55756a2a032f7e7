// What the glyph warm-ups covered: the signs a screen warmed ahead and the
// signs it wrote afterwards, each with the style that sets its raster.
import { vi } from 'vitest';
import { headlessPictures, RecordingSurface, type TextStyle } from '../../src/engine';

function signs(text: string, style: TextStyle): string[] {
  const key = `${style.fontSize} ${style.fontFace} ${style.color} ${style.outlineWidth} ${style.outlineColor}`;
  return [...text].filter((sign) => sign.trim() !== '').map((sign) => `${sign} ${key}`);
}

/** From now on, notes the signs warmed ahead. */
export function noteWarmedSigns(): () => Set<string> {
  const warmed = vi.spyOn(headlessPictures, 'warmGlyphs');
  return () => new Set(warmed.mock.calls.flatMap(([text, style]) => signs(text, style)));
}

/** From now on, notes the signs written on pictures. */
export function noteWrittenSigns(): () => string[] {
  const written = vi.spyOn(RecordingSurface.prototype, 'writeLine');
  return () => written.mock.calls.flatMap(([text, , , , , , style]) => signs(text, style));
}
