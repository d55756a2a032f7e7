// The live view's hundred text sprites, used in turn: each text of a hit
// takes the slot at the pool index, which then moves on and wraps to 0.
import type { Container } from '../../engine';
import type { onlineAtkObj } from '../../core/fun';
import { hitTexts, nextSlot, POOL_SIZE, textPlace } from './live';
import { SpareTextPictures, Sprite_popTxton } from './Sprite_popTxton';

export class HitTextPool {
  readonly sprites: readonly Sprite_popTxton[];
  /** The slot the next text takes. */
  index = 0;

  constructor(
    parent: Container,
    private readonly random: () => number = Math.random,
  ) {
    const sprites: Sprite_popTxton[] = [];
    const spares = new SpareTextPictures();
    for (let slot = 0; slot < POOL_SIZE; slot += 1) sprites.push(parent.addChild(new Sprite_popTxton(slot, spares)));
    this.sprites = sprites;
  }

  /** Shows the texts of one hit on consecutive slots. */
  showHit(hit: onlineAtkObj): void {
    for (const { text, color } of hitTexts(hit)) {
      const { x, y } = textPlace(text, this.random);
      this.sprites[this.index]!.show(text, color, x, y);
      this.index = nextSlot(this.index);
    }
  }
}
