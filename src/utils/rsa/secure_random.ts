import { getRandomBytes } from 'expo-crypto';

/**
 * Cryptographically strong random bytes: the platform's Web Crypto where
 * there is one (browsers, Node), else the native generator of expo-crypto.
 */
export function secureRandomBytes(length: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (webCrypto?.getRandomValues) {
    const bytes = new Uint8Array(length);
    // getRandomValues fills at most 65536 bytes per call.
    for (let i = 0; i < length; i += 65536)
      webCrypto.getRandomValues(bytes.subarray(i, Math.min(length, i + 65536)));
    return bytes;
  }
  return getRandomBytes(length);
}
