/*
 * Tests the account store directly, without a server: how passwords are kept and verified, and
 * which login names count as taken after a rename.
 */
import { describe, expect, it } from 'vitest';
import { createAccountStore, verifyPassword } from '../../tools/region-server/accounts.mjs';

describe('account store', () => {
  it('keeps a salted hash, never the password', async () => {
    const store = createAccountStore(1);
    const a = store.create('甲乙', 'same-password');
    // The same password on purpose: the hashes can differ only if each account has its own salt.
    const b = store.create('丙丁', 'same-password');
    const [secretA, secretB] = await Promise.all([a.secret, b.secret]);
    expect(JSON.stringify(a)).not.toContain('same-password');
    expect(secretA.hash.toString('hex')).not.toBe(secretB.hash.toString('hex'));
    expect(await verifyPassword('same-password', secretA)).toBe(true);
    expect(await verifyPassword('same-passwore', secretA)).toBe(false);
  });

  it('keeps a login name freed by a rename taken while its old owner still shows it, to all but that owner', () => {
    const store = createAccountStore(1);
    const a = store.create('甲子号', 'pw');
    store.rename(a, '丙寅号');
    expect(a.displayName).toBe('甲子号');
    expect(store.has('甲子号')).toBe(true);
    expect(store.has('丙寅号')).toBe(true);
    expect(store.has('甲子号', a)).toBe(false);
    const b = store.create('丁卯号', 'pw');
    // Refused although a's login name is now 丙寅号, because a's displayName is still 甲子号; a itself
    // may take it back.
    expect(() => store.rename(b, '甲子号')).toThrow(/taken/);
    expect(store.rename(a, '甲子号').name).toBe('甲子号');
  });
});
