// Upload bodies for tests: files are read from disk into Blobs.
import { promises as fs } from 'node:fs';

import { uploadFileName, UploadFileError, type UploadBody, type UploadFile } from '../net_types';

/**
 * The page whose XMLHttpRequest sends the form, for its Blob and FormData:
 * the test's own under jsdom, test/setup.ts's under node.
 */
function sendingPage(): typeof globalThis {
  return (globalThis as { xhrTestPage?: typeof globalThis }).xhrTestPage ?? globalThis;
}

export async function buildUploadForm(files: readonly UploadFile[]): Promise<UploadBody> {
  const { Blob, FormData } = sendingPage();
  const blobs: { blob: Blob; name: string }[] = [];
  for (const file of files) {
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(file.filePath);
    } catch (e) {
      throw new UploadFileError(file.filePath, e);
    }
    blobs.push({ blob: new Blob([new Uint8Array(bytes)]), name: uploadFileName(file) });
  }
  const form = new FormData();
  for (const { blob, name } of blobs) form.append('files', blob, name);
  return { form, totalBytes: blobs.reduce((s, b) => s + b.blob.size, 0) };
}
