import * as SecureStore from 'expo-secure-store';

const TOKEN_ENTRY = 'tovalo.login_token';

/** The login token lives here, encrypted at rest by the platform. */
export const SecureTokenStore = {
  async read(): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(TOKEN_ENTRY);
    } catch {
      return null;
    }
  },
  async write(token: string): Promise<void> {
    await SecureStore.setItemAsync(TOKEN_ENTRY, token);
  },
  async remove(): Promise<void> {
    await SecureStore.deleteItemAsync(TOKEN_ENTRY);
  },
};
