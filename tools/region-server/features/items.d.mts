/**
 * Types the bag, equipment and artifact module, whose functions change the passed account in
 * place.
 */
type Handler = (socket: unknown, payload: unknown, ctx: unknown) => void;

export interface StarterRecord {
  uid: number;
  level: number;
  zs: number;
  zhizuoname: string;
  [field: string]: unknown;
}

export const starterGoods: {
  bag: { uid: number; level: number; count: number }[];
  wuqi: StarterRecord[];
  artifact: Record<string, unknown>;
};

/**
 * New records continue from the highest id in `wuqi`, so 2 is followed by 3; a repeat call adds
 * nothing.
 */
export function stockAccount(account: { wuqi: { id: number }[]; bag: unknown[]; [field: string]: unknown }): void;

/**
 * Returns the account's own object, not a copy, so writes to it persist.
 */
export function artifactOf(account: { [field: string]: unknown }): Record<string, unknown>;

export const handlers: Record<string, Handler>;
export const afterHandlers: { register: Handler };
