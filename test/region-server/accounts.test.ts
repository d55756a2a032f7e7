import { describe, expect, it } from 'vitest';
import { createAccountStore, verifyPassword } from '../../tools/region-server/accounts.mjs';

describe('account store', () => {
  it('keeps a salted hash, never the password', async () => {
    const store = createAccountStore(1);
    const a = store.create('甲乙', 'same-password');
    const b = store.create('丙丁', 'same-password');
    const [secretA, secretB] = await Promise.all([a.secret, b.secret]);
    expect(JSON.stringify(a)).not.toContain('same-password');
    expect(secretA.hash.toString('hex')).not.toBe(secretB.hash.toString('hex'));
    expect(await verifyPassword('same-password', secretA)).toBe(true);
    expect(await verifyPassword('same-passwore', secretA)).toBe(false);
  });
});
