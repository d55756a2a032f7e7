// Handles of sprites and pictures that reply handlers redraw: the engine's
// own types (kit sprites derive from them).
import type { Bitmap, Sprite } from '../../engine';

export type BitmapHandle = Bitmap;
export type SpriteHandle = Sprite;
