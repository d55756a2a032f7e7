/**
 * Times the boss's showings per connection and settles its duel in one reply.
 */
type Handler = (socket: unknown, payload: unknown, ctx: unknown) => void;

export interface BossAccount {
  player: { jingjie: number; [field: string]: unknown };
  random: { next(): number; int(min: number, max: number): number };
  /**
   * Set by the first win, so later wins report shousha 0.
   */
  bossBeaten?: boolean;
}

export function bossFight(account: BossAccount): Record<string, unknown> & { act: Record<string, unknown>[] };

export const handlers: {
  battle_Boss: Handler;
};

export const afterHandlers: {
  boss_time: Handler;
};

export interface BossTiming {
  stayMs: number;
  everyMs: number;
}

export const BOSS_TIMING: BossTiming;

/**
 * With the defaults, a meeting 100 s ago gives max(40, 600 - 100) = 500 s.
 */
export function bossWait(lastMs: number | undefined, nowMs: number, timing?: BossTiming): number;
