/*
 * Random bytes, UUIDs and SHA-256 digests from expo-crypto; the first two answer synchronously,
 * the digest through a promise.
 */
import * as ExpoCrypto from 'expo-crypto';

export const randomBytes = (count: number): Uint8Array => ExpoCrypto.getRandomBytes(count);

export const randomUUID = (): string => ExpoCrypto.randomUUID();

/** SHA-256 of the UTF-8 text, as standard Base64. */
export const sha256Base64 = (text: string): Promise<string> =>
  ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: ExpoCrypto.CryptoEncoding.BASE64,
  });
