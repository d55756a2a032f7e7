// The paged newcomer's guide: fourteen fixed pages turned with two buttons.
// The page shown last is kept for the run, so the guide reopens on it.
import { actorfun } from '../../core/fun/actorfun';
import { FeatureScene, popScene, Sprite_newButton, writeText } from '../../core/fun/kit';
import { gonglveColor, gonglveLineHeight, gonglvekSz, type gonglvePic } from '../../core/wupinsheji';
import { Picture, Sprite, type PictureFolder } from '../../engine';

export const FIRST_PAGE = 1;
export const LAST_PAGE = gonglvekSz.length;

const BUTTON_LABELS = ['上一页', '下一页', '退出'] as const;
const BUTTON_X0 = 22.5;
const BUTTON_STEP = 172.5;
const BUTTON_Y = 899;
const BUTTON_OPACITY = 150;
const BUTTON_WIDTH = 150;
const BUTTON_HEIGHT = 41;

/** The page pictures have a folder of their own under img/. */
const PAGE_FOLDERS: Readonly<Record<string, PictureFolder>> = { 'img/gonglve': 'gonglve' };

/** A page's picture; none when the page names a folder pictures are not kept in. */
function pagePicture(pic: gonglvePic): Sprite | undefined {
  const folder = PAGE_FOLDERS[pic.folder];
  if (!folder) return undefined;
  const sprite = new Sprite(Picture.load(folder, pic.name));
  sprite.move(pic.x, pic.y);
  return sprite;
}

/** Takes the page picture off the bottom layer, if one is shown. */
function removePagePicture(): void {
  const picture = actorfun.dituK;
  if (picture) actorfun.beibao_down?.removeChild(picture);
  actorfun.dituK = undefined;
}

/** Draws page n into the text layer, with its picture on the bottom layer. */
export function gonglveTxtdra(n: number): void {
  const page = gonglvekSz[n - 1];
  const layer = actorfun.gongllveTxt?.bitmap;
  if (!page || !layer) return;
  layer.clear();
  const picture = page.pic ? pagePicture(page.pic) : undefined;
  if (picture) actorfun.dituK = actorfun.beibao_down?.addChild(picture);
  for (const line of page.lines) {
    writeText(layer, line.text, line.x, line.y, line.width, {
      fontSize: line.size,
      color: gonglveColor,
      align: line.align,
      lineHeight: gonglveLineHeight,
    });
  }
}

function turnTo(page: number): void {
  removePagePicture();
  actorfun.glSz = Math.min(LAST_PAGE, Math.max(FIRST_PAGE, page));
  gonglveTxtdra(actorfun.glSz);
}

/** The page buttons: 0 back a page, 1 on a page, 2 leave. */
export function gonglveX(n: number): void {
  const page = actorfun.glSz || FIRST_PAGE;
  if (n === 0) turnTo(page - 1);
  else if (n === 1) turnTo(page + 1);
  else popScene();
}

export class Scene_gonglvek extends FeatureScene {
  protected override backdropField(): null {
    return null;
  }

  protected override layout(): void {
    const bottom = this.addPicture('pictures', 'bgm', 0, 0);
    actorfun.beibao_down = bottom;
    actorfun.dituK = undefined;
    // The text layer takes taps and does nothing with them.
    actorfun.gongllveTxt = this.addChild(new Sprite_newButton(0, 0, 540, 960, undefined, null));
    if (!actorfun.glSz) actorfun.glSz = FIRST_PAGE;
    gonglveTxtdra(actorfun.glSz);
    actorfun.anniu = BUTTON_LABELS.map((label, i) => this.addPageButton(bottom, label, i));
  }

  private addPageButton(bottom: Sprite, label: string, i: number): Sprite {
    const picture = this.addPicture('pictures', 'anniu', BUTTON_X0 + BUTTON_STEP * i, BUTTON_Y, bottom);
    picture.opacity = BUTTON_OPACITY;
    const button = new Sprite_newButton(0, 0, BUTTON_WIDTH, BUTTON_HEIGHT, undefined, () => gonglveX(i));
    button.text(label, 5, 7, BUTTON_WIDTH, { align: 'center' });
    picture.addChild(button);
    return picture;
  }
}
