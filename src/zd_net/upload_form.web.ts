// Multipart body in the browser: a file is a blob: or data: URL (as the image
// picker gives them), fetched into a Blob.
import {
  extensionOf,
  uploadFileName,
  UploadFileError,
  type UploadBody,
  type UploadFile,
} from './net_types';

// A data: or blob: URL has no file name in it; name the part after the file's type.
function partName(file: UploadFile, blob: Blob): string {
  if (file.fileName || !/^(data|blob):/i.test(file.filePath)) return uploadFileName(file);
  const ext = extensionOf(blob.type);
  const base = /^blob:/i.test(file.filePath) ? uploadFileName(file) : 'file';
  return ext ? `${base}.${ext}` : base;
}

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
    blobs.push({ blob, name: partName(file, blob) });
  }
  const form = new FormData();
  for (const { blob, name } of blobs) form.append('files', blob, name);
  return { form, totalBytes: blobs.reduce((sum, b) => sum + b.blob.size, 0) };
}
