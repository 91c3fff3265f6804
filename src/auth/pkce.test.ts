/*
 * Compares the PKCE helpers with Node's own hashing and Base64, so the hand-written encoder is
 * measured against an independent implementation.
 */
import { createHash, randomBytes } from 'node:crypto';

import { base64Url, bytesToBase64, createPkce } from './pkce';

/**
 * 32 random bytes are 256 bits, and at 6 bits a character that takes 43 characters once the
 * padding is gone.
 */
const BASE64URL_43 = /^[A-Za-z0-9_-]{43}$/;

describe('createPkce', () => {
  it('gives a 43-character base64url verifier and the base64url SHA-256 of its text as challenge', async () => {
    for (let i = 0; i < 20; i++) {
      const { verifier, challenge } = await createPkce();
      expect(verifier).toMatch(BASE64URL_43);
      expect(challenge).toMatch(BASE64URL_43);
      // The hash covers the verifier's 43 ASCII characters, not the 32 bytes behind them.
      expect(challenge).toBe(createHash('sha256').update(verifier, 'ascii').digest('base64url'));
    }
  });

  it('makes a fresh pair every time', async () => {
    const pairs = await Promise.all(Array.from({ length: 10 }, () => createPkce()));
    expect(new Set(pairs.map((p) => p.verifier)).size).toBe(10);
    expect(new Set(pairs.map((p) => p.challenge)).size).toBe(10);
  });
});

describe('base64 helpers', () => {
  it.each([
    ['+/+/==', '-_-_'],
    ['ab+c/d=', 'ab-c_d'],
    ['plain', 'plain'],
  ])('base64Url(%s) → %s', (input, output) => {
    expect(base64Url(input)).toBe(output);
  });

  // Lengths 0 to 40 include every remainder modulo 3, so endings with no, one and two "=" are all
  // compared.
  it('encodes bytes of every length like node does', () => {
    for (let length = 0; length <= 40; length++) {
      const bytes = randomBytes(length);
      expect(bytesToBase64(new Uint8Array(bytes))).toBe(bytes.toString('base64'));
    }
  });
});
