// Shapes shared by Net and the platform pieces under it.
export type { QueryParameters, QueryValue } from './query_encoding';

/** One file of an upload: a file on the device and, optionally, the name the part carries. */
export type UploadFile = { filePath: string; fileName?: string };

export type NetResponse = { status: number; headers: Record<string, unknown>; data: unknown };

export type SendProgress = (sent: number, total: number) => void;

/** A multipart body ready to send, with the summed file lengths. */
export type UploadBody = { form: FormData; totalBytes: number };

/** A file of an upload could not be read; nothing was sent. */
export class UploadFileError extends Error {
  constructor(
    readonly filePath: string,
    cause?: unknown,
  ) {
    super(`cannot read upload file ${filePath}`);
    this.name = 'UploadFileError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** The part's file name: the given one, else the path's last segment. */
export function uploadFileName(file: UploadFile): string {
  if (file.fileName) return file.fileName;
  const path = file.filePath.split(/[?#]/, 1)[0].replace(/\/+$/, '');
  return path.slice(path.lastIndexOf('/') + 1) || 'file';
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  txt: 'text/plain',
  pdf: 'application/pdf',
};

/** The usual file extension of a MIME type, or '' when unknown. */
export function extensionOf(mimeType: string): string {
  const type = mimeType.split(';', 1)[0].trim().toLowerCase();
  if (type === 'image/jpeg') return 'jpg';
  const found = Object.entries(MIME_TYPES).find(([, t]) => t === type);
  return found ? found[0] : '';
}

export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && MIME_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}
