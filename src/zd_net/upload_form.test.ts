/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The two platform files of one module (the linter resolves both to the web one).
// eslint-disable-next-line import/no-duplicates
import { buildUploadForm as buildNative } from './upload_form';
import { UploadFileError } from './net_types';
// eslint-disable-next-line import/no-duplicates
import { buildUploadForm as buildWeb } from './upload_form.web';

// No document directory is needed here, as the tests name their files by full path.
jest.mock('expo-file-system/legacy', () =>
  require('./test_support/fs_mock').makeFileSystemMock(() => null),
);

let dir: string;
beforeAll(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'form-'));
  // Five bytes here and two in the next file give the total of 7 expected below. The upper-case
  // extension checks that the type lookup ignores case, and "clip" has none, so its type must come
  // from the given name.
  await fs.writeFile(path.join(dir, 'photo.JPG'), '12345');
  await fs.writeFile(path.join(dir, 'clip'), '67');
});
afterAll(() => fs.rm(dir, { recursive: true, force: true }));

describe('native: parts name their files by URI', () => {
  const RealFormData = global.FormData;
  // Node's own FormData would turn a { uri, name, type } object into the text "[object Object]";
  // this one keeps each value as it was passed.
  class RecordingFormData {
    parts: [string, unknown][] = [];
    append(name: string, value: unknown) {
      this.parts.push([name, value]);
    }
  }
  beforeAll(() => {
    (global as { FormData: unknown }).FormData = RecordingFormData;
  });
  afterAll(() => {
    global.FormData = RealFormData;
  });

  test('one "files" part per file, in order, with URI, name and type', async () => {
    const body = await buildNative([
      { filePath: path.join(dir, 'photo.JPG') },
      { filePath: 'file://' + path.join(dir, 'clip'), fileName: 'clip.mp4' },
    ]);
    expect((body.form as unknown as RecordingFormData).parts).toEqual([
      [
        'files',
        { uri: 'file://' + path.join(dir, 'photo.JPG'), name: 'photo.JPG', type: 'image/jpeg' },
      ],
      ['files', { uri: 'file://' + path.join(dir, 'clip'), name: 'clip.mp4', type: 'video/mp4' }],
    ]);
    expect(body.totalBytes).toBe(7);
  });

  // The paths are functions because the table is built before beforeAll has set dir. The bad file
  // comes second, after a readable one, to show that a good start does not save the upload.
  test.each([
    ['a missing file', () => path.join(dir, 'gone.jpg')],
    ['a folder', () => dir],
  ])('%s fails the whole upload', async (_name, filePath) => {
    await expect(
      buildNative([{ filePath: path.join(dir, 'clip') }, { filePath: filePath() }]),
    ).rejects.toBeInstanceOf(UploadFileError);
  });
});

describe('web: blob and data URLs are fetched into Blobs', () => {
  // The browser's fetch for the URL kinds the image picker hands out.
  const realFetch = global.fetch;
  beforeAll(() => {
    global.fetch = (async (u: string) => {
      // Splits a data URL into type, base64 flag and payload: "data:image/jpeg,hello" gives
      // image/jpeg, no flag and the five bytes of "hello". Anything else throws the TypeError that
      // a browser's fetch raises on failure.
      const m = /^data:([^,]*?)(;base64)?,(.*)$/.exec(u);
      if (!m) throw new TypeError('Failed to fetch');
      const bytes = m[2] ? Buffer.from(m[3], 'base64') : Buffer.from(decodeURIComponent(m[3]));
      const part = new Uint8Array(bytes);
      return { ok: true, status: 200, blob: async () => new Blob([part], { type: m[1] }) };
    }) as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  test('parts carry the bytes and names', async () => {
    const body = await buildWeb([
      {
        filePath: 'data:image/png;base64,' + Buffer.from('PNGDATA').toString('base64'),
        fileName: 'a.png',
      },
      { filePath: 'data:image/jpeg,hello' },
    ]);
    const form = body.form as unknown as { entries(): IterableIterator<[string, File]> };
    const entries = [...form.entries()];
    // The second file has no name and a data URL offers no usable one, so the expected name is
    // "file" with the extension that belongs to image/jpeg.
    expect(entries.map(([k, f]) => [k, f.name])).toEqual([
      ['files', 'a.png'],
      ['files', 'file.jpg'],
    ]);
    expect(await entries[0][1].text()).toBe('PNGDATA');
    // 7 bytes of "PNGDATA" plus 5 of "hello", counted after decoding.
    expect(body.totalBytes).toBe(12);
  });

  test('a URL that cannot be fetched fails the upload', async () => {
    await expect(buildWeb([{ filePath: 'blob:nothing-here' }])).rejects.toBeInstanceOf(
      UploadFileError,
    );
  });
});
