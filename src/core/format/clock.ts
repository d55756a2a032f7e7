// Day parity: several arenas alternate by whole days since 1 July 2021,
// 00:00 on the device's own clock.

import { engine } from '../../engine';

type Clock = () => number;

let clockOverride: Clock | null = null;

/** Replaces the clock (tests); `null` returns to the shell's clock. */
export function setClock(clock: Clock | null): void {
  clockOverride = clock;
}

function now(): number {
  if (clockOverride !== null) return clockOverride();
  return engine !== undefined ? engine.shell.now() : Date.now();
}

/** The parity epoch, local time, fixed when the client starts. */
export const startTime: number = new Date(2021, 6, 1, 0, 0, 0, 0).getTime();

const dayMs = 86_400_000;

/** Local calendar date of a time, as a day number that ignores clock shifts. */
function localDayNumber(time: number): number {
  const d = new Date(time);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / dayMs);
}

const startDay = localDayNumber(startTime);

/**
 * True on even and false on odd whole days since `startTime`. Days are
 * counted by local calendar date, so the day changes at local midnight even
 * where the clock shifts for summer time.
 */
export function baoming(): boolean {
  return (localDayNumber(now()) - startDay) % 2 === 0;
}
