// Passwords arrive as Base64 of RSA PKCS#1 v1.5 ciphertext. Node no longer
// offers that padding for private decryption, so we take the raw RSA result
// and remove the v1.5 padding ourselves.
import { constants, createPrivateKey, KeyObject, privateDecrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

export const DEFAULT_KEY_FILE = path.join(__dirname, '..', 'keys', 'dev_rsa_private_key.pem');

export function loadPrivateKey(file?: string): KeyObject {
  const keyFile = file || process.env.DEV_BACKEND_RSA_KEY_FILE || DEFAULT_KEY_FILE;
  return createPrivateKey(readFileSync(keyFile, 'utf8'));
}

/** The plain text, or undefined when the text is not a ciphertext of this key. */
export function rsaDecrypt(key: KeyObject, base64: string): string | undefined {
  const cipher = Buffer.from(base64, 'base64');
  const size = (key.asymmetricKeyDetails?.modulusLength ?? 2048) / 8;
  if (cipher.length !== size || cipher.toString('base64') !== base64.replace(/\s+/g, ''))
    return undefined;
  let block: Buffer;
  try {
    block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, cipher);
  } catch {
    return undefined;
  }
  // EM = 0x00 || 0x02 || PS (at least 8 non-zero bytes) || 0x00 || M
  if (block[0] !== 0 || block[1] !== 2) return undefined;
  const sep = block.indexOf(0, 2);
  if (sep < 10) return undefined;
  return block.subarray(sep + 1).toString('utf8');
}
