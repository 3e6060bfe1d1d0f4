/**
 * RSAUtil.rsaEncode with the RSA code (node-forge) loaded on first use, so
 * that it stays out of the start-up bundle.
 */
export async function rsaEncodeLazily(text: string): Promise<string> {
  const { RSAUtil } = await import('./rsa_util');
  return RSAUtil.rsaEncode(text);
}
