import { randomBytes, sha256Base64 } from '@/platform/crypto';

export type PkcePair = { verifier: string; challenge: string };

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const sextet = (bits: number) => BASE64_ALPHABET.charAt(bits & 63);

/** Standard Base64 of raw bytes; written out because Hermes has no Buffer. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Past the end a typed array reads undefined, which counts as zero bits.
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const triple = (a << 16) | (b << 8) | c;
    out += sextet(triple >> 18) + sextet(triple >> 12);
    out += i + 1 < bytes.length ? sextet(triple >> 6) : '=';
    out += i + 2 < bytes.length ? sextet(triple) : '=';
  }
  return out;
}

/** Standard Base64 text to base64url: "+" → "-", "/" → "_", no "=" padding. */
export const base64Url = (base64: string): string =>
  base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');

/** A fresh S256 pair: the verifier never leaves the phone, only the challenge does. */
export async function createPkce(): Promise<PkcePair> {
  const verifier = base64Url(bytesToBase64(randomBytes(32)));
  const challenge = base64Url(await sha256Base64(verifier));
  return { verifier, challenge };
}
