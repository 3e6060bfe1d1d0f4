// The one call pattern of every API method: send through Net, read the body
// as the envelope and, on code 200, its data through the method's reader.
// Every method answers an ApiResult and never rejects.
import { BaseModel } from '../models/base/base_model';
import { F, JsonObject, readList } from '../models/base/json_fields';
import { ListModel } from '../models/base/list_model';
import { logError } from '../utils/log/log';
import { Net, NetResponse, UploadFile } from '../zd_net/net';
import { errorText } from '../zd_net/request_log_interceptor';

/** The text shown for a refusal whose msg is empty, unless the caller has its own. */
export const DEFAULT_FAILURE_TEXT = '请求失败';

/** Code 200: the data, read. */
export interface ApiOk<T> {
  readonly kind: 'ok';
  readonly data: T;
  /** The envelope's msg, when it has one; a few answers say what their data means. */
  readonly msg?: string;
}

/** Any other code, or none. */
export class ApiRefused {
  readonly kind = 'refused';
  constructor(
    readonly code: number | undefined,
    /** The envelope's msg; '' when absent. */
    readonly msg: string,
  ) {}

  /** The text to show: msg, else the caller's fallback. */
  message(fallback: string = DEFAULT_FAILURE_TEXT): string {
    return this.msg !== '' ? this.msg : fallback;
  }
}

/** No usable answer: the request failed, the body was no envelope, or the data did not read. Already logged. */
export interface ApiFailed {
  readonly kind: 'failed';
  readonly error: unknown;
  /** The envelope said 200, but its data is not in the shape the method reads. */
  readonly malformed: boolean;
}

export type ApiResult<T> = ApiOk<T> | ApiRefused | ApiFailed;

/** Builds results; tests build their stand-in answers with it too. */
export const Answer = {
  ok: <T>(data: T, msg = ''): ApiOk<T> => ({ kind: 'ok', data, ...(msg !== '' ? { msg } : {}) }),
  refused: (msg = '', code: number | undefined = 500) => new ApiRefused(code, msg),
  failed: (error: unknown, malformed = false): ApiFailed => ({ kind: 'failed', error, malformed }),
};

/** Reads an envelope's data (code 200 only) into the method's type; throws on a wrong shape. */
export type DataReader<T> = (data: unknown) => T;

/** A page object with its records read through the record's model. */
export interface Page<T> {
  readonly list: ListModel;
  readonly records: T[];
}

type ModelReader<M> = (json: unknown) => M;

/** The readers the API methods declare for their data. */
export const Read = {
  /** A page object of records (the keys a paging rule needs are checked by the pager). */
  page:
    <M>(read: ModelReader<M>): DataReader<Page<M>> =>
    (data) => {
      const list = ListModel.fromJson(data);
      return { list, records: (list.records ?? []).map((r: JsonObject) => read(r)) };
    },
  /** One model. */
  one:
    <M>(read: ModelReader<M>): DataReader<M> =>
    (data) =>
      read(data),
  /** An array of models. */
  list:
    <M>(read: ModelReader<M>): DataReader<M[]> =>
    (data) =>
      readList(data, read, 'data'),
  /** Absent or null data reads as undefined; anything else through the reader. */
  optional:
    <T>(read: DataReader<T>): DataReader<T | undefined> =>
    (data) =>
      data === undefined || data === null ? undefined : read(data),
  text: ((data) => F.str.read(data, 'data')) as DataReader<string>,
  bool: ((data) => F.bool.read(data, 'data')) as DataReader<boolean>,
  texts: ((data) => F.list(F.str).read(data, 'data')) as DataReader<string[]>,
  /** Actions whose data nobody reads. */
  none: (() => undefined) as DataReader<void>,
};

/**
 * Sends, reads and sorts the answer into ok / refused / failed. A failure
 * without a usable answer goes to the debug log once, as "<op>--error:" and
 * the error's kind and message (never the request, which carries the token).
 * An empty op name logs nothing.
 */
export async function ask<T>(
  op: string,
  read: DataReader<T>,
  request: () => Promise<NetResponse>,
): Promise<ApiResult<T>> {
  let response: NetResponse;
  try {
    response = await request();
  } catch (error) {
    return failed(op, error, false);
  }
  return answerOf(read, response.data, op);
}

/** The result for an answer's body: the envelope, then on code 200 the data read. */
export function answerOf<T>(read: DataReader<T>, body: unknown, op = ''): ApiResult<T> {
  let envelope: BaseModel;
  try {
    envelope = BaseModel.fromJson(body);
  } catch (error) {
    return failed(op, error, false);
  }
  if (!envelope.success) return new ApiRefused(envelope.code, envelope.msg);
  try {
    return Answer.ok(read(envelope.data), envelope.msg);
  } catch (error) {
    return failed(op, error, true);
  }
}

function failed(op: string, error: unknown, malformed: boolean): ApiFailed {
  if (op !== '') logError(op, errorText(error));
  return Answer.failed(error, malformed);
}

/** Parameters in the order they go on the wire; null is an absent value. */
export type Params = Record<string, string | number | null>;

/** The four request shapes; op names the operation for the debug log. */
export const call = {
  query: <T>(op: string, read: DataReader<T>, url: string, params?: Params) =>
    ask(op, read, () => Net.get(url, params)),
  json: <T>(op: string, read: DataReader<T>, url: string, body?: Params | Params[]) =>
    ask(op, read, () => Net.post(url, body)),
  form: <T>(op: string, read: DataReader<T>, url: string, params: Record<string, string>) =>
    ask(op, read, () => Net.postForm(url, params)),
  /** One page of a list endpoint: the filters, then the page number and size. */
  page: <T>(op: string, read: DataReader<T>, url: string, current: number, filters: Params = {}) =>
    ask(op, read, () => Net.get(url, { ...filters, current, size: PAGE_SIZE })),
  upload: <T>(
    op: string,
    read: DataReader<T>,
    url: string,
    files: UploadFile[],
    onProgress?: (sent: number, total: number) => void,
  ) => ask(op, read, () => Net.uploadFiles(url, files, onProgress)),
};

/** The body of the delete endpoints: one object with the id. */
export const idList = (id: string | null): Params[] => [{ id }];

/** Every list endpoint but the event list asks for pages of 10. */
export const PAGE_SIZE = 10;
