import { describe, expect, it } from 'vitest';
import { measure } from '../../src/engine/canvas-surface';
import type { TextStyle } from '../../src/engine';

const STYLE: TextStyle = { fontSize: 20, fontFace: 'sans-serif', color: '#fff', outlineColor: '#000', outlineWidth: 0 };

/** A context that counts what it is asked to measure; each sign is 10 wide at any size. */
function countingContext(): { ctx: CanvasRenderingContext2D; measured: string[] } {
  const measured: string[] = [];
  const ctx = {
    font: '',
    measureText(text: string) {
      measured.push(`${this.font}|${text}`);
      return { width: text.length * 10 };
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, measured };
}

describe('text widths', () => {
  it('are measured once per font and text, even for a panel of more texts than a few', () => {
    const { ctx, measured } = countingContext();
    const panel = Array.from({ length: 12 }, (_, i) => `攻击:${i}00.00`);
    for (const text of panel) measure(text, STYLE, ctx);
    // The panel redrawn for one new value writes every text again.
    for (const text of [...panel.slice(1), '攻击:9999.00']) expect(measure(text, STYLE, ctx)).toBe(text.length * 10);
    expect(measured).toHaveLength(13);
    // The same text in another size is another width.
    measure(panel[0]!, { ...STYLE, fontSize: 16 }, ctx);
    expect(measured.at(-1)).toBe(`16px sans-serif|${panel[0]}`);
  });
});
