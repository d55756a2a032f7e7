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
