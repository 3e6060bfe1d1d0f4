// Multipart body in the browser: a file is a blob: or data: URL (as the image
// picker gives them), fetched into a Blob.
import { uploadFileName, UploadFileError, type UploadBody, type UploadFile } from './net_types';

export async function buildUploadForm(files: readonly UploadFile[]): Promise<UploadBody> {
  const blobs: { blob: Blob; name: string }[] = [];
  for (const file of files) {
    let blob: Blob;
    try {
      const answer = await fetch(file.filePath);
      if (!answer.ok) throw new Error(`status ${answer.status}`);
      blob = await answer.blob();
    } catch (e) {
      throw new UploadFileError(file.filePath, e);
    }
    blobs.push({ blob, name: uploadFileName(file) });
  }
  const form = new FormData();
  for (const { blob, name } of blobs) form.append('files', blob, name);
  return { form, totalBytes: blobs.reduce((sum, b) => sum + b.blob.size, 0) };
}
