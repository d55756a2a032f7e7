// Drawing a channel on the hub's chat panel: the newest line at the bottom,
// older ones above it, and the drag bound set so the oldest can be dragged
// into view.
import { actorfun } from '../../core/fun';
import { Sprite_hua2 } from '../../core/fun/kit';
import { Howmanychinese } from '../../core/format';
import type { draTxtO } from './lines';

export const CHAT_FONT = 16;
export const NAME_COLOR = '#107ed5';
export const SPEECH_COLOR = '#ffffff';
/** Notices without a colour of their own (refusals, tribulation) are red. */
export const NOTICE_COLOR = '#dd001b';
const NEWEST_Y = 770;
const LINE_STEP = 30;
const BOUND_OFFSET = 506;
const BOUND_MAX = 454;
const PANEL_WIDTH = 540;

/** The chat panel of the hub built last, or null before the first build. */
export function chatPanel(): Sprite_hua2 | null {
  const panel = actorfun.wexinBT;
  return panel instanceof Sprite_hua2 ? panel : null;
}

/** Largest y the panel may be dragged down to for n lines; null leaves the bound as it is. */
export function dragBound(n: number): number | null {
  const d = Math.min(LINE_STEP * n - BOUND_OFFSET, BOUND_MAX);
  return d > 0 ? d : null;
}

/** Where a line's text starts: a CJK character of the name takes 16 pixels, any other 8. */
export function textX(name: string): number {
  return 16 + 8 * name.length + 8 * Howmanychinese(name);
}

/** Draws a channel on the panel (nothing before the hub's first build). */
export function liaotianDis(list: readonly draTxtO[]): void {
  const panel = chatPanel();
  if (!panel) return;
  panel.pic.clear();
  const bound = dragBound(list.length);
  if (bound !== null) panel.y_Last = bound;
  const n = list.length;
  list.forEach((line, i) => drawLine(panel, line, NEWEST_Y - LINE_STEP * (n - 1 - i)));
}

function drawLine(panel: Sprite_hua2, line: draTxtO, y: number): void {
  const x = textX(line.name);
  if (line.name !== '') {
    panel.text(line.name, 0, y, PANEL_WIDTH, { fontSize: CHAT_FONT, color: NAME_COLOR });
    panel.text(line.Txt, x, y, PANEL_WIDTH - x, { fontSize: CHAT_FONT, color: SPEECH_COLOR });
  } else {
    panel.text(line.Txt, x, y, PANEL_WIDTH - x, { fontSize: CHAT_FONT, color: line.color ?? NOTICE_COLOR });
  }
}
