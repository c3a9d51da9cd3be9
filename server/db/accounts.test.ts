import { describe, expect, it, vi } from 'vitest';
import { AccountError, createAccount, createSession, findSessionAccount, SESSION_LIFETIME_MS, verifyLogin } from './accounts';
import { openDatabase } from './database';
import { hashPassword, passwordDigest, verifyPassword } from './passwords';

// The real hashing, watched: the log-in's timing test counts its calls.
vi.mock('./passwords', async (original) => {
  const real = await original<typeof import('./passwords')>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

describe('password hashing', () => {
  it('stores a salted scrypt hash that verifies only the right password', async () => {
    const first = await hashPassword('correct horse');
    const second = await hashPassword('correct horse');
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(first).not.toContain('correct horse');
    expect(first).not.toBe(second);
    expect(await verifyPassword('correct horse', first)).toBe(true);
    expect(await verifyPassword('correct hors', first)).toBe(false);
  });

  it.each(['', 'plain-text', 'scrypt$16384$8$1$$', 'md5$1$1$1$c2FsdA==$a2V5', 'scrypt$x$8$1$c2FsdA==$a2V5'])(
    'never matches the malformed stored hash %j',
    async (stored) => {
      expect(await verifyPassword('plain-text', stored)).toBe(false);
    },
  );
});

describe('password digest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('of %j is the MD5 of its UTF-8 bytes', (typed, digest) => {
    expect(passwordDigest(typed)).toBe(digest);
  });
});

describe('accounts and sessions', () => {
  it('signs in with the digest of the right password only, whatever the username case', async () => {
    const db = openDatabase(':memory:');
    const account = await createAccount(db, { username: 'Viewer', password: 'secret-1', nickname: '观众' });
    expect(await verifyLogin(db, 'viewer', passwordDigest('secret-1'))).toEqual(account);
    // Only a hash of the digest is kept: the typed password itself does not sign in.
    expect(await verifyLogin(db, 'viewer', 'secret-1')).toBeNull();
    expect(await verifyLogin(db, 'viewer', passwordDigest('secret-2'))).toBeNull();
    expect(await verifyLogin(db, 'nobody', passwordDigest('secret-1'))).toBeNull();
    await expect(createAccount(db, { username: 'VIEWER', password: 'secret-1' })).rejects.toThrow(AccountError);
  });

  it('hashes once against a stored-form hash for an unknown account as for a wrong password, so the time tells nothing', async () => {
    const db = openDatabase(':memory:');
    await createAccount(db, { username: 'viewer', password: 'secret-1' });
    const verify = vi.mocked(verifyPassword);
    const storedForms = [];
    for (const username of ['viewer', 'nobody']) {
      verify.mockClear();
      expect(await verifyLogin(db, username, passwordDigest('secret-2'))).toBeNull();
      expect(verify).toHaveBeenCalledTimes(1);
      storedForms.push(verify.mock.calls[0][1].split('$').slice(0, 4).join('$'));
    }
    expect(storedForms).toEqual(['scrypt$16384$8$1', 'scrypt$16384$8$1']);
  });

  it.each([
    ['a short username', 'ab', 'secret-1'],
    ['a username with blanks', 'a b c', 'secret-1'],
    ['a short password', 'viewer', '12345'],
  ])('refuses %s', async (_name, username, password) => {
    await expect(createAccount(openDatabase(':memory:'), { username, password })).rejects.toThrow(AccountError);
  });

  it('finds a live session by its token, stores only its digest, and lets it expire', async () => {
    const db = openDatabase(':memory:');
    const account = await createAccount(db, { username: 'viewer', password: 'secret-1' }, 0);
    const token = createSession(db, account.id, 1000);
    expect(findSessionAccount(db, token, 2000)).toEqual({ id: account.id, username: 'viewer', nickname: 'viewer', avatarId: '' });
    expect(JSON.stringify(db.prepare('SELECT * FROM sessions').all())).not.toContain(token);
    expect(findSessionAccount(db, token, 1000 + SESSION_LIFETIME_MS)).toBeNull();
    expect(findSessionAccount(db, `${token}x`, 2000)).toBeNull();
  });
});
