// Keeps the cookie jar in one JSON file inside the app's cookie folder.
import * as FileSystem from 'expo-file-system/legacy';

import type { CookieStorage, StoredCookie } from './cookie_jar';

export class FileCookieStorage implements CookieStorage {
  private readonly file: string;

  /** `folder` ends with "/". */
  constructor(private readonly folder: string) {
    this.file = folder + 'cookies.json';
  }

  /**
   * No file yet, as on a first start, counts as an empty jar. Unreadable JSON rejects, and the jar
   * then logs it and starts empty.
   */
  async load(): Promise<unknown> {
    const info = await FileSystem.getInfoAsync(this.file);
    if (!info.exists) return [];
    return JSON.parse(await FileSystem.readAsStringAsync(this.file));
  }

  async save(cookies: StoredCookie[]): Promise<void> {
    // The folder must exist before the file can be written, and this is checked on every save.
    // Each write replaces the whole file.
    const dir = await FileSystem.getInfoAsync(this.folder);
    if (!dir.exists) await FileSystem.makeDirectoryAsync(this.folder, { intermediates: true });
    await FileSystem.writeAsStringAsync(this.file, JSON.stringify(cookies));
  }
}
