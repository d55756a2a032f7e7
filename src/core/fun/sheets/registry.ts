// The sprite-sheet registry: every animated figure, effect and bar is cut
// from one of these sheets, loaded once at start and indexed by number.
import { Picture, type PictureFolder } from '../../../engine';
import { loadHitDigits } from './damage';

/** A loaded sheet tagged with its grid. */
export interface Sheet {
  readonly bitmap: Picture;
  /** Columns. */
  readonly lie: number;
  /** Rows. */
  readonly hang: number;
}

export interface SheetEntry {
  folder: PictureFolder;
  name: string;
  lie: number;
  hang: number;
}

const sheet = (folder: PictureFolder, name: string, lie: number, hang: number): SheetEntry => ({ folder, name, lie, hang });

/** The sheets in registry order; the index is the sheet number screens use. */
export const SHEET_TABLE: readonly SheetEntry[] = [
  /* 0 */ sheet('pictures', '1', 3, 1),
  /* 1 */ sheet('pictures', 'life', 1, 2),
  /* 2 */ sheet('pictures', 'attack', 1, 1),
  /* 3 */ sheet('pictures', 'attack2', 4, 1),
  /* 4 */ sheet('pictures', 'xianqi', 1, 1),
  /* 5 */ sheet('pictures', 'xiaoyao', 1, 2),
  /* 6 */ sheet('animations', 'Recovery1', 5, 6),
  /* 7 */ sheet('pictures', 'shuaizi', 2, 7),
  /* 8 */ sheet('pictures', 'lei', 8, 1),
  /* 9 */ sheet('pictures', 'yaoqianshu', 3, 1),
  /* 10 */ sheet('pictures', 'lianqiP', 2, 2),
  /* 11 */ sheet('pictures', 'texiaoK', 2, 3),
  /* 12 */ sheet('pictures', '3', 4, 3),
  /* 13 */ sheet('pictures', 'dun', 5, 1),
  /* 14 */ sheet('pictures', '1', 3, 1),
  /* 15 */ sheet('pictures', 'penglai', 3, 1),
  /* 16 */ sheet('pictures', 'wanfo', 2, 1),
  /* 17 */ sheet('pictures', 'zhubajie', 3, 2),
  /* 18 */ sheet('pictures', 'zhaoyun', 2, 7),
  /* 19 */ sheet('pictures', 'texiaoK', 2, 3),
  /* 20 */ sheet('sv_actors', '1', 9, 6),
  /* 21 */ sheet('pictures', 'shengchangGb', 3, 1),
  /* 22 */ sheet('sv_actors', '2', 9, 6),
  /* 23 */ sheet('sv_actors', '3', 9, 6),
  /* 24 */ sheet('sv_actors', '4', 9, 6),
  /* 25 */ sheet('sv_actors', '5', 9, 6),
  /* 26 */ sheet('animations', 'Hit1', 4, 1),
  /* 27 */ sheet('animations', 'Thunder1', 5, 3),
  /* 28 */ sheet('animations', 'sunwukong', 5, 2),
  /* 29 */ sheet('pictures', 'jiaose_Xz', 4, 1),
  /* 30 */ sheet('animations', 'Ice1', 5, 3),
  /* 31 */ sheet('animations', 'Recovery_x1', 5, 6),
  /* 32 */ sheet('animations', 'StateDark', 5, 4),
  /* 33 */ sheet('sv_actors', '6', 9, 6),
  /* 34 */ sheet('pictures', 'zhuanzhuan', 24, 1),
  /* 35 */ sheet('pictures', 'dujieL', 5, 4),
  /* 36 */ sheet('sv_actors', '7', 9, 6),
  /* 37 */ sheet('animations', 'StateUp2', 5, 5),
  /* 38 */ sheet('sv_actors', '8', 9, 6),
  /* 39 */ sheet('system', 'States', 8, 10),
  /* 40 */ sheet('sv_actors', '9', 9, 6),
  /* 41 */ sheet('sv_actors', '10', 9, 6),
];

/** The registry, filled by `loadSheets`. */
export const bitmapObj: Sheet[] = [];

/** Loads a picture and tags it with its grid. */
export function prereadpic(folder: PictureFolder, name: string, lie: number, hang: number): Sheet {
  return { bitmap: Picture.load(folder, name), lie, hang };
}

/**
 * Fills the registry (afresh) and resolves once every sheet has loaded. A
 * sheet that fails to load is blank: sprites cut from it show nothing. The
 * damage digits are read with the sheets: starting to read a file costs
 * about a millisecond, too much for the frame of a replay's first hit.
 */
export function loadSheets(): Promise<void> {
  bitmapObj.length = 0;
  for (const entry of SHEET_TABLE) bitmapObj.push(prereadpic(entry.folder, entry.name, entry.lie, entry.hang));
  const pictures = [...bitmapObj.map((s) => s.bitmap), loadHitDigits()];
  return Promise.all(pictures.map((pic) => new Promise<void>((resolve) => pic.addLoadListener(resolve)))).then(() => undefined);
}

/** Size of one cell of a sheet. */
export function cellSize(s: Sheet): { width: number; height: number } {
  return { width: s.bitmap.width / s.lie, height: s.bitmap.height / s.hang };
}

/** False for a sheet that did not load (it has fewer pixels than cells). */
export function isUsable(s: Sheet | undefined): s is Sheet {
  return !!s && s.bitmap.width >= s.lie && s.bitmap.height >= s.hang;
}
