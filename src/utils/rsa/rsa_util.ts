import forge from 'node-forge';

import { Config } from '../../constants/config';
import { SpKeys } from '../../constants/sp_keys';
import { SP } from '../../platform/sp';
import { secureRandomBytes } from './secure_random';

/** The public key of the server environment in use: the one App.resetApiUrl picks. */
export function currentPublicKey(): string {
  const index = SP.getInt(SpKeys.apiModel) ?? 0;
  return Config.rsaPublicKeys[index] ?? Config.rsaPublicKeys[0];
}

/** Nonzero random bytes for the PKCS #1 v1.5 padding string. */
function nonZeroRandom(length: number): string {
  let out = '';
  while (out.length < length) {
    for (const b of secureRandomBytes(length - out.length + 16)) {
      if (b !== 0 && out.length < length) out += String.fromCharCode(b);
    }
  }
  return out;
}

/** EB = 00 || 02 || PS || 00 || M, with PS of nonzero random bytes (RFC 8017, 7.2.1). */
function pkcs1v15Pad(message: string, k: number): string {
  if (message.length > k - 11) throw new Error('RSA: text too long for the key');
  return '\x00\x02' + nonZeroRandom(k - 3 - message.length) + '\x00' + message;
}

export const RSAUtil = {
  /**
   * Encrypts the text's UTF-8 bytes under the public key of the server in use (RSA,
   * PKCS #1 v1.5) and answers the cipher text in Base64. The padding comes
   * from the platform's secure random source, never from forge's own.
   */
  rsaEncode(text: string, pem: string = currentPublicKey()): string {
    const key = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
    const k = Math.ceil(key.n.bitLength() / 8);
    const block = pkcs1v15Pad(forge.util.encodeUtf8(text), k);
    return forge.util.encode64(key.encrypt(block, 'RAW'));
  },
};
