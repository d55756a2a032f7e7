// The card grid of the revenge lobby's skills and a dungeon room's members:
// four columns of 106 x 125 cards from x 58, each a window with its picture
// in the top left and a small caption at its foot, written on a button over
// the card. The screens choose the cards' tone and when a caption is written.
import type { Window } from '../../engine';
import type { FeatureScene, Sprite_newButton, WindowTone } from '../../core/fun/kit';

export const CARD = { width: 106, height: 125 } as const;
export const CARD_COLUMNS = 4;
const GRID_X = 58;
const PICTURE_AT = 4;
const CAPTION = { y: 102, fontSize: 12 } as const;

/** Card k of the grid whose top row is at `top`: its window, toned when a tone is given. */
export function addCard(scene: FeatureScene, top: number, k: number, tone?: WindowTone | number[]): Window {
  const x = GRID_X + CARD.width * (k % CARD_COLUMNS);
  const y = top + CARD.height * Math.trunc(k / CARD_COLUMNS);
  return scene.addWindow(x, y, CARD.width, CARD.height, tone);
}

/** A card's picture in its top left, and the button over the card that carries its caption. */
export function addCardFace(scene: FeatureScene, card: Window, picture: string, caption = ''): Sprite_newButton {
  scene.addPicture('pictures', picture, PICTURE_AT, PICTURE_AT, card);
  return scene.addLabelButton(card.x, card.y, CARD.width, CARD.height, caption, null, { fontSize: CAPTION.fontSize, labelY: CAPTION.y });
}

/** Writes a card's caption in place of the one it showed. */
export function writeCaption(face: Sprite_newButton, caption: string): void {
  face.pic.clear();
  face.label(caption, CAPTION);
}
