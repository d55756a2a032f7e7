// A picker: a list screen over the snapshot backdrop from which the player
// chooses one entry for a field of the screen that opened it. A tap stores
// the choice and pops; the exit row pops without storing anything. Pickers
// send nothing and are built afresh, from memory, at every opening.
import { ListScene, popScene, type ListRow } from '../fun/kit';

export abstract class PickerScene<T> extends ListScene {
  /** The entries offered, in row order. */
  protected abstract entries(): readonly T[];

  /** What row `index` shows for `entry`. */
  protected abstract rowText(entry: T, index: number): ListRow['text'];

  /** Stores the choice of row `index`. */
  protected abstract choose(entry: T, index: number): void;

  protected override exitFontSize(): number {
    return 24;
  }

  protected override rows(): ListRow[] {
    return this.entries().map((entry, index) => ({
      text: this.rowText(entry, index),
      action: () => {
        this.choose(entry, index);
        popScene();
      },
    }));
  }
}

/** The "[n]" row number at x 20 that numbered pickers start their rows with. */
export function rowNumber(index: number): { text: string; x: number } {
  return { text: `[${index + 1}]`, x: 20 };
}
