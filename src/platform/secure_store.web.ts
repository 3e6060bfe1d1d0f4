// Browsers have no encrypted store: the token is kept in its own
// localStorage entry, apart from the preferences, so it never lands in a
// preference value such as the cached user.
const TOKEN_ENTRY = 'secure.tovalo.login_token';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const SecureTokenStore = {
  async read(): Promise<string | null> {
    return storage()?.getItem(TOKEN_ENTRY) ?? null;
  },
  async write(token: string): Promise<void> {
    storage()?.setItem(TOKEN_ENTRY, token);
  },
  async remove(): Promise<void> {
    storage()?.removeItem(TOKEN_ENTRY);
  },
};
