export interface Secret {
  salt: Buffer;
  hash: Buffer;
}

export interface Account {
  id: number;
  name: string;
  displayName: string;
  secret: Promise<Secret>;
  [field: string]: unknown;
}

export interface AccountStore {
  has(name: string, except?: Account): boolean;
  get(name: string): Account | undefined;
  all(): Account[];
  create(name: string, password: string): Account;
  rename(account: Account, name: string): Account;
}

/** One stack of an account's bag: `count` of kind `uid` at `level`. */
export interface BagStack {
  uid: number;
  level: number;
  count: number;
}

export function createAccountStore(seed: number): AccountStore;
/** Adds `n` to the account's stack of kind `uid` at `level`, made when there is none. */
export function addToBag(account: { bag: (BagStack | null | undefined)[][] }, uid: number, level: number, n: number): void;
export function hashPassword(password: string): Promise<Secret>;
export function verifyPassword(password: string, secret: Secret): Promise<boolean>;
export function countChinese(text: string): number;
/** Spends the time a real check takes, so an unknown name answers like a wrong password. */
export function spendCheckTime(password: string): Promise<void>;
/** The user record the client sends back with its requests; read for show only. */
export function userRecord(account: Account): { name: string; id: number };
/** The item kinds (uid) the features pay out or charge. */
export const BAG_KIND: { lingshi: 1; nvwashi: 10; tianjing: 11; gouyu: 12; xuanbingshi: 13 };
/** Drops the pills a duel used up (every record in use that is not equipment). */
export function spendPills(account: { wuqi: { shiyong?: unknown; uid?: unknown }[] }): void;
