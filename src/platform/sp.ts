import AsyncStorage from '@react-native-async-storage/async-storage';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Preference store: every key is loaded into memory when opened, reads are
 * synchronous, writes land in memory at once and persist in the background.
 * Each key is one storage entry holding its JSON-encoded value.
 */
class SpStore {
  private values = new Map<string, Json>();
  private opened = false;

  async open(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    this.values.clear();
    for (const [key, raw] of pairs) {
      if (raw == null) continue;
      try {
        this.values.set(key, JSON.parse(raw) as Json);
      } catch {
        // A foreign or damaged entry is ignored rather than breaking start-up.
      }
    }
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getJson(key: string): Json | undefined {
    return this.values.get(key);
  }

  /** Writes memory at once; the promise resolves when the value is persisted. */
  set(key: string, value: Json): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(key, JSON.stringify(value)).catch(() => undefined);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return AsyncStorage.removeItem(key).catch(() => undefined);
  }

  clear(): Promise<void> {
    this.values.clear();
    return AsyncStorage.clear().catch(() => undefined);
  }
}

export type { Json };
export const SP = new SpStore();
