// The entries of the menu on show. Each menu builder replaces the list
// whole; it stays as last built, so a menu rebuilt after a pop shows the
// same entries.
import type { ScreenAction } from '../../core/fun/actorfun';

/** A menu entry: its label and what a tap runs (none for the sign-in, which the router sends). */
export interface xuanzeobj {
  Txt: string;
  commn: ScreenAction | null;
}

let entries: xuanzeobj[] = [];

/** The entries of the menu being shown, in display order. */
export function xuanzesz(): readonly xuanzeobj[] {
  return entries;
}

export function setXuanzesz(next: xuanzeobj[]): void {
  entries = next;
}
