// Multipart body on Android/iOS: each part names its file by URI, and the
// native networking layer streams the bytes from disk.
import * as FileSystem from 'expo-file-system/legacy';

import {
  mimeTypeOf,
  uploadFileName,
  UploadFileError,
  type UploadBody,
  type UploadFile,
} from './net_types';

function fileUri(path: string): string {
  return path.startsWith('/') ? 'file://' + path : path;
}

export async function buildUploadForm(files: readonly UploadFile[]): Promise<UploadBody> {
  const parts: { uri: string; name: string; type: string }[] = [];
  let totalBytes = 0;
  // Every file is checked before anything is sent.
  for (const file of files) {
    const uri = fileUri(file.filePath);
    let info: FileSystem.FileInfo;
    try {
      info = await FileSystem.getInfoAsync(uri);
    } catch (e) {
      throw new UploadFileError(file.filePath, e);
    }
    if (!info.exists || info.isDirectory) throw new UploadFileError(file.filePath);
    totalBytes += info.size ?? 0;
    const name = uploadFileName(file);
    parts.push({ uri, name, type: mimeTypeOf(name) });
  }
  const form = new FormData();
  // React Native's FormData takes {uri, name, type} for a file part.
  for (const part of parts) form.append('files', part as unknown as Blob);
  return { form, totalBytes };
}
