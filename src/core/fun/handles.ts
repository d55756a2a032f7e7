// Handles of sprites and pictures that reply handlers redraw. They are the
// engine's own types; screens store their kit sprites here.
export interface BitmapHandle {
  readonly width: number;
  readonly height: number;
}

export interface SpriteHandle {
  x: number;
  y: number;
  opacity: number;
  visible: boolean;
  bitmap: BitmapHandle | null;
}
