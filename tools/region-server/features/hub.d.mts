type Handler = (socket: unknown, payload: unknown, ctx: unknown) => void;

/** Cultivation needed for a realm level. */
export function qixueneed(level: number): number;

/** The realm levels cultivation buys from a level, and the tribulation met on the way (undefined: none). */
export function rise(jingjie: number, qixue: number, random: { next(): number }): { addjingjie: number; dujie: boolean | undefined };

export const handlers: {
  xianqi: Handler;
  jingli: Handler;
  boss_time: Handler;
  bianhu_fasong: Handler;
};
