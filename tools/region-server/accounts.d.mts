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

export function createAccountStore(seed: number): AccountStore;
export function hashPassword(password: string): Promise<Secret>;
export function verifyPassword(password: string, secret: Secret): Promise<boolean>;
export function countChinese(text: string): number;
