// One counter for everything the display shows: every change of a node that
// is drawn (its place, its look, its children) or of a picture's pixels
// moves it on. The renderer compares it with the count of its last frame: an
// unmoved count means nothing changed and the frame draws nothing, without
// looking at the tree.

let count = 0;

/** Notes that something the display may show has changed. */
export function noteDisplayChange(): void {
  count += 1;
}

/** The number of changes noted since the run began. */
export function displayChangeCount(): number {
  return count;
}

let frames = 0;

/** Notes that the display drew a frame: pictures count their changes from here on afresh. */
export function noteFrameDrawn(): void {
  frames += 1;
}

/** The number of frames the display drew. */
export function framesDrawn(): number {
  return frames;
}

let losses = 0;

/**
 * Notes that canvases lost their pixels: a phone's browser drops them when
 * the page is in the background under memory pressure (and gives them back
 * blank). The display is then drawn again whole, and every store of pixels
 * drawn ahead (layers, turned and scaled copies) is dropped.
 */
export function notePixelsLost(): void {
  losses += 1;
  noteDisplayChange();
}

/** The number of losses of pixels noted since the run began. */
export function pixelLossCount(): number {
  return losses;
}

/** Any loss of `canvas`'s pixels, and their coming back blank, is noted (never cancelled: a cancelled loss is not given back). */
export function watchPixels(canvas: EventTarget): void {
  canvas.addEventListener('contextlost', notePixelsLost);
  canvas.addEventListener('contextrestored', notePixelsLost);
}
