// Handles of sprites and pictures that reply handlers redraw: the engine's
// own types (kit sprites derive from them).
import type { Picture, Sprite } from '../../engine';

export type BitmapHandle = Picture;
export type SpriteHandle = Sprite;
