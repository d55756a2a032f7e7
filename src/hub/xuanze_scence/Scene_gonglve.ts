// One section of the guide texts in a tall panel; a tap anywhere on the
// panel closes it. The panel does not scroll: the sections are written to fit.
import { actorfun } from '../../core/fun/actorfun';
import { FeatureScene, LIST_COLUMN, popScene, Sprite_newButton } from '../../core/fun/kit';
import { gonglveTxt } from '../../core/wupinsheji';

const { x: PANEL_X, width: PANEL_WIDTH } = LIST_COLUMN;
const PANEL_Y = 100;
const PANEL_HEIGHT = 760;
/** Characters per line of a paragraph. */
export const SECTION_LINE_CHARS = 20;
const HEADING_DY = 20;
const BODY_DY = 50;
const LINE_STEP = 30;
const BODY_X = 20;

/** A paragraph as shown: two leading spaces, then cut every 20 characters. */
export function sectionLines(miaoshu: string): string[] {
  const text = `  ${miaoshu}`;
  const lines: string[] = [];
  for (let at = 0; at < text.length; at += SECTION_LINE_CHARS) lines.push(text.slice(at, at + SECTION_LINE_CHARS));
  return lines;
}

export class Scene_gonglve extends FeatureScene {
  protected override hasPopupLine(): boolean {
    return false;
  }

  protected override layout(): void {
    this.addWindow(PANEL_X, PANEL_Y, PANEL_WIDTH, PANEL_HEIGHT);
    const panel = this.addChild(new Sprite_newButton(PANEL_X, PANEL_Y, PANEL_WIDTH, PANEL_HEIGHT, undefined, popScene));
    let offset = 0;
    for (const part of gonglveTxt[actorfun.xuanzhong] ?? []) {
      panel.text(part.name, 0, offset + HEADING_DY, PANEL_WIDTH, { align: 'center' });
      const lines = sectionLines(part.miaoshu);
      lines.forEach((line, k) => panel.text(line, BODY_X, offset + BODY_DY + LINE_STEP * k, PANEL_WIDTH - BODY_X));
      offset += BODY_DY + LINE_STEP * lines.length;
    }
  }
}
