// Shapes shared by Net, the client, its steps and the platform pieces under it.
export type { QueryParameters, QueryValue } from './query_encoding';

/** Header names compare without case; the last spelling set is the one sent. */
export class NetHeaders {
  private readonly entries = new Map<string, [string, string]>();

  constructor(init?: NetHeaders | Readonly<Record<string, unknown>>) {
    if (init instanceof NetHeaders) init = init.toJSON();
    for (const [name, value] of Object.entries(init ?? {})) this.set(name, value);
  }

  /** null, undefined or false removes the header. */
  set(name: string, value: unknown): this {
    if (value === undefined || value === null || value === false) this.delete(name);
    else this.entries.set(name.toLowerCase(), [name, String(value)]);
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.entries.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of this.entries.values()) out[name] = value;
    return out;
  }
}

export type Progress = { loaded: number; total?: number };
export type ProgressHandler = (event: Progress) => void;

/** What a caller (or the retry step) asks for. */
export interface RequestConfig {
  url: string;
  method?: string;
  headers?: NetHeaders | Readonly<Record<string, unknown>>;
  /** Sent as given: text, or a multipart form. */
  data?: string | FormData;
  /** Allowed silence in ms; 0 waits for ever. */
  timeout?: number;
  /** Which statuses are answers; the others are errors carrying the response. */
  validateStatus?: (status: number) => boolean;
  responseType?: 'text';
  /** A browser sends its own cookies to another origin only with credentials. */
  withCredentials?: boolean;
  signal?: AbortSignal;
  onUploadProgress?: ProgressHandler;
  onDownloadProgress?: ProgressHandler;
  /** Retries already made for this request (0 for the first attempt). */
  netAttempt?: number;
  /** Multipart uploads are never sent twice. */
  netUpload?: boolean;
  /** The steps this request entered with; its answer passes the same ones. */
  netSteps?: readonly NetInterceptor[];
  /** The caller's headers, before any step touched them; a retry starts from these. */
  netCallerHeaders?: Record<string, string>;
}

/** A request as the steps see it: every default filled in. */
export interface RequestOptions extends RequestConfig {
  method: string;
  headers: NetHeaders;
  timeout: number;
  validateStatus: (status: number) => boolean;
  responseType: 'text';
  withCredentials: boolean;
}

export type ClientDefaults = Omit<
  Partial<RequestOptions>,
  'url' | 'headers' | 'data' | 'signal' | 'netAttempt' | 'netUpload' | 'netSteps'
> & { headers?: Readonly<Record<string, string>> };

/** An answer as the steps and Net see it. */
export interface NetAnswer {
  status: number;
  statusText: string;
  /** Lower-case names; set-cookie as a list where the transport gives them apart. */
  headers: Record<string, string | string[]>;
  data: unknown;
  config: RequestOptions;
  /** The URL the answer came from after the platform's redirects; '' when it does not say. */
  finalUrl: string;
}

/** One send over the wire, as the transport gets it. */
export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data?: string | FormData;
  /** Allowed silence; applied by the idle watch around the transport. */
  timeout: number;
  withCredentials: boolean;
  signal?: AbortSignal;
  onUploadProgress?: ProgressHandler;
  onDownloadProgress?: ProgressHandler;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  headers: Record<string, string | string[]>;
  /** The body as text. */
  data: string;
  finalUrl: string;
}

/**
 * Sends one request. A failure without an answer rejects with a NetError
 * whose code says what happened; any status resolves.
 */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** The chain a client runs around each send. */
export interface RequestSteps {
  runRequest(options: RequestOptions): Promise<RequestOptions>;
  runResponse(response: NetAnswer): Promise<NetAnswer>;
  runError(error: unknown): Promise<NetAnswer>;
}

/** next: pass on to the following step; reject: end the request with this error. */
export type ResponseResult = { next: NetAnswer } | { reject: unknown };
/** next: pass on; resolve: end the request with this answer; reject: end it with this error. */
export type ErrorResult = { next: unknown } | { resolve: NetAnswer } | { reject: unknown };

/** One step of the client's chain (interceptor.ts). */
export interface NetInterceptor {
  readonly name: string;
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: NetAnswer): ResponseResult | Promise<ResponseResult>;
  onError?(error: unknown): ErrorResult | Promise<ErrorResult>;
}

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
