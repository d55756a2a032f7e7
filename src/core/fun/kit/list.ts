// The list layout that pickers, the enemy book, the assist list and the
// boards share: fifteen rows over the snapshot backdrop, fourteen for
// entries and the last one the exit row that pops.
import type { ScreenAction } from '../actorfun';
import { Sprite_newButton } from './button';
import { FeatureScene } from './feature';
import { popScene } from './screens';
import { TRANSPARENT } from './text';

/** The column most screens lay their rows in: its left edge, its width and the height of a row. */
export const LIST_COLUMN = { x: 54, width: 430, rowHeight: 60 } as const;
const { x: LIST_X, width: ROW_WIDTH, rowHeight: ROW_HEIGHT } = LIST_COLUMN;
export const LIST_TOP = 25;
export const LIST_SLOTS = 15;
/** Entries shown; a longer list shows only its first ones. */
export const LIST_ENTRY_ROWS = LIST_SLOTS - 1;
export const EXIT_ROW_Y = LIST_TOP + ROW_HEIGHT * LIST_ENTRY_ROWS;
const SIDE_BUTTON = { x: 346, y: 18, width: 60, height: 30, fill: 'rgba(255,0,0,0.5)', labelY: 5 } as const;

/** One piece of a row's text: at x from the row's left edge, or centred across the row. */
export interface RowPart {
  text: string | number;
  x?: number;
  color?: string;
}

export interface ListRow {
  /** A text centred across the row, or pieces placed along it. */
  text: string | RowPart[];
  /** What a tap on the row runs; null for a row that only shows text. */
  action: ScreenAction | null;
  /** A small button at the right of the row with its own action. */
  side?: { label: string; action: ScreenAction };
}

export function rowY(index: number): number {
  return LIST_TOP + ROW_HEIGHT * index;
}

/**
 * A list screen whose entries are known when it is built (the pickers).
 * It sends no request and builds no popup line unless a subclass says so.
 */
export abstract class ListScene extends FeatureScene {
  /** The entries, in list order. */
  protected abstract rows(): ListRow[];

  protected exitLabel(): string {
    return '退出';
  }

  protected exitFontSize(): number {
    return 20;
  }

  protected override hasPopupLine(): boolean {
    return false;
  }

  protected override layout(): void {
    this.addRowWindows();
    this.drawRows();
    this.addExitRow();
  }

  protected addRowWindows(): void {
    for (let i = 0; i < LIST_SLOTS; i += 1) this.addWindow(LIST_X, rowY(i), ROW_WIDTH, ROW_HEIGHT);
  }

  protected addExitRow(): Sprite_newButton {
    return this.addLabelButton(LIST_X, EXIT_ROW_Y, ROW_WIDTH, ROW_HEIGHT, this.exitLabel(), popScene, {
      fontSize: this.exitFontSize(),
    });
  }

  /** Draws the first fourteen entries; by the redraw rule they replace the rows drawn before. */
  protected drawRows(): void {
    this.redraw(() =>
      this.rows()
        .slice(0, LIST_ENTRY_ROWS)
        .forEach((row, i) => this.drawRow(row, i)),
    );
  }

  private drawRow(row: ListRow, index: number): void {
    const y = rowY(index);
    const button = this.addChild(new Sprite_newButton(LIST_X, y, ROW_WIDTH, ROW_HEIGHT, TRANSPARENT, row.action));
    const parts = typeof row.text === 'string' ? [{ text: row.text }] : row.text;
    for (const part of parts) {
      if (part.x === undefined) button.label(part.text, { color: part.color });
      else button.text(part.text, part.x, 20, ROW_WIDTH - part.x, { color: part.color });
    }
    if (row.side) {
      this.addLabelButton(
        LIST_X + SIDE_BUTTON.x,
        y + SIDE_BUTTON.y,
        SIDE_BUTTON.width,
        SIDE_BUTTON.height,
        row.side.label,
        row.side.action,
        { fill: SIDE_BUTTON.fill, labelY: SIDE_BUTTON.labelY },
      );
    }
  }
}

/**
 * A list screen whose entries arrive from the server: the subclass's
 * `request` asks for them as it opens (this class sends nothing of its own),
 * and the rows are drawn each time the data-arrived flag is raised, not from
 * the mirror as it stands when the screen is built.
 */
export abstract class DataListScene extends ListScene {
  protected override layout(): void {
    this.addRowWindows();
    this.addExitRow();
  }

  protected override beibaodis(): void {
    this.drawRows();
  }
}
