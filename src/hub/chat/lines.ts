// The two chat channels: the system channel for notices and broadcasts, the
// player channel for what players write. Both hold lines in arrival order,
// oldest first, and live as long as the run: a new state object (a new run)
// starts them empty.
import { actorfun, type Actorfun } from '../../core/fun';

/** One chat line. */
export interface draTxtO {
  /** The speaker's label; empty for a notice. */
  name: string;
  Txt: string;
  /** Text colour of a notice; "#ffffa0" on a relayed line marks it as a system line. */
  color?: string;
  /** Carried by some relayed lines; nothing reads it. */
  id?: unknown;
}

/** Lines a channel keeps when it is posted to. */
export const CHANNEL_LINES = 50;

/** The system channel. */
export const chaTxt: draTxtO[] = [];
/** The player channel. */
export const chaTxt2: draTxtO[] = [];

let run: Actorfun | null = null;

/** Empties both channels when the state object has been replaced since the last call. */
export function followRun(): void {
  if (run === actorfun) return;
  run = actorfun;
  chaTxt.length = 0;
  chaTxt2.length = 0;
}

/**
 * Appends a line that arrives before the hub's first build, without drawing.
 * The channel keeps its last 50 here too, so lines pouring in while nothing
 * shows them cannot pile up.
 */
export function appendLine(channel: draTxtO[], line: draTxtO): void {
  followRun();
  channel.push(line);
  trimChannel(channel);
}

/** Drops the oldest lines so that at most 50 remain. */
export function trimChannel(channel: draTxtO[]): void {
  const excess = channel.length - CHANNEL_LINES;
  if (excess > 0) channel.splice(0, excess);
}
