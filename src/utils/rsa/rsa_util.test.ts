/*
 * Encrypts with RSAUtil and decrypts with the matching private keys, so the results are proved by
 * a real round trip. The first tests use the development key pair from disk; the last swaps in
 * fresh pairs to show that the stored environment index picks the key.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import forge from 'node-forge';

import { Config } from '../../constants/config';
import { SpKeys } from '../../constants/sp_keys';
import { SP } from '../../platform/sp';
import { RSAUtil } from './rsa_util';
import * as random from './secure_random';

const root = join(__dirname, '..', '..', '..');
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(join(root, 'dev-backend', 'keys', 'dev_rsa_private_key.pem'), 'utf8'),
);
/**
 * Undoes the encoding in reverse order: Base64 to bytes, RSA decryption, then UTF-8 to text.
 */
const decrypt = (b64: string) =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'));

describe('RSAUtil.rsaEncode', () => {
  afterEach(() => jest.restoreAllMocks());

  // PKCS#1 v1.5 padding takes at least 11 bytes, so a 256-byte key holds at most 245 bytes of
  // text.
  test.each(['Passw0rd!', '', '中文密码🙂', 'x'.repeat(245)])(
    'round trip of %j with the dev key pair',
    (text) => {
      const cipher = RSAUtil.rsaEncode(text);
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
      // The decoded string has one character per byte, and the ciphertext is as long as the key.
      expect(forge.util.decode64(cipher)).toHaveLength(256);
      expect(decrypt(cipher)).toBe(text);
    },
  );

  test('two encryptions of one text differ', () => {
    // The padding is random, so equal texts must not give equal ciphertexts.
    expect(RSAUtil.rsaEncode('same')).not.toBe(RSAUtil.rsaEncode('same'));
  });

  test('the padding comes from the secure random source, never Math.random', () => {
    const secure = jest.spyOn(random, 'secureRandomBytes');
    const weak = jest.spyOn(Math, 'random');
    RSAUtil.rsaEncode('pw');
    expect(secure).toHaveBeenCalled();
    expect(weak).not.toHaveBeenCalled();
  });

  test('a text too long for the key fails', () => {
    expect(() => RSAUtil.rsaEncode('x'.repeat(246))).toThrow(/too long/);
  });

  test('the bundled key module matches the asset file', () => {
    // The real module is loaded even if a mock is registered for it.
    const { RSA_PUBLIC_KEY_PEM } = jest.requireActual('./rsa_public_key_pem');
    expect(RSA_PUBLIC_KEY_PEM).toBe(
      readFileSync(join(root, 'assets', 'files', 'rsa_public_key.pem'), 'utf8'),
    );
  });

  test.each([
    [0, 'dev'],
    [1, 'test'],
    [2, 'release'],
  ])('environment %i encrypts under the %s key of the build settings', async (index, name) => {
    // Each pair is different, so decryption succeeds only if the key at the chosen index was used.
    const pairs = [0, 1, 2].map(() => forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 }));
    jest.replaceProperty(
      Config,
      'rsaPublicKeys',
      pairs.map((p) => forge.pki.publicKeyToPem(p.publicKey)) as never,
    );
    await SP.set(SpKeys.apiModel, index);
    const cipher = forge.util.decode64(RSAUtil.rsaEncode(name));
    expect(pairs[index].privateKey.decrypt(cipher, 'RSAES-PKCS1-V1_5')).toBe(name);
    // The stored choice is not undone by restoring mocks, so it is removed here.
    await SP.remove(SpKeys.apiModel);
  });
});
