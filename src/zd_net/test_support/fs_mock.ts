// A stand-in for expo-file-system/legacy over a real temporary folder.
import { promises as fs } from 'node:fs';

const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');

export function makeFileSystemMock(documentDirectory: () => string | null) {
  return {
    // A getter, so the callback is asked on each read and a test can switch folders after the mock
    // is made.
    get documentDirectory() {
      return documentDirectory();
    },
    async getInfoAsync(uri: string) {
      try {
        const st = await fs.stat(pathOf(uri));
        return {
          exists: true,
          isDirectory: st.isDirectory(),
          size: st.size,
          uri,
          modificationTime: 0,
        };
      } catch {
        // Any failure of stat, not just a missing file, reads as "does not exist".
        return { exists: false, isDirectory: false, uri };
      }
    },
    async readAsStringAsync(uri: string) {
      return fs.readFile(pathOf(uri), 'utf8');
    },
    async writeAsStringAsync(uri: string, text: string) {
      await fs.writeFile(pathOf(uri), text, 'utf8');
    },
    async makeDirectoryAsync(uri: string, options?: { intermediates?: boolean }) {
      // Without intermediates, a missing parent or an existing folder rejects.
      await fs.mkdir(pathOf(uri), { recursive: !!options?.intermediates });
    },
  };
}
