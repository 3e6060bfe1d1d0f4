// Upload bodies for tests under node: files are read from disk into Blobs.
import { promises as fs } from 'node:fs';

import { uploadFileName, UploadFileError, type UploadBody, type UploadFile } from '../net_types';

export async function buildUploadForm(files: readonly UploadFile[]): Promise<UploadBody> {
  // Every file is read before the form is created, so one unreadable file rejects the whole upload
  // and no partial form exists.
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
  // Sums the file contents alone; the multipart boundaries and part headers are not counted.
  return { form, totalBytes: blobs.reduce((s, b) => s + b.blob.size, 0) };
}
