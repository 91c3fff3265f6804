/*
 * Random bytes, UUIDs and digests from Node's crypto module; the digest is computed at once and
 * merely wrapped in a promise.
 */
import { createHash, randomBytes as nodeRandomBytes, randomUUID as nodeRandomUUID } from 'node:crypto';

export const randomBytes = (count: number): Uint8Array => new Uint8Array(nodeRandomBytes(count));

export const randomUUID = (): string => nodeRandomUUID();

export const sha256Base64 = async (text: string): Promise<string> =>
  createHash('sha256').update(text, 'utf8').digest('base64');
