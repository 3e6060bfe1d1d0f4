// The HTTP operations every API class uses. Each resolves with the answer
// ({status, headers, data}) or rejects with the client's error; an expired
// login rejects with the error "logout".
import { ApiClient } from './api_client';
import type {
  NetResponse,
  RequestConfig,
  QueryParameters,
  QueryValue,
  SendProgress,
  UploadFile,
} from './net_types';
import { encodeQuery, withQuery } from './query_encoding';
import { buildUploadForm } from './upload_form';

export type {
  NetResponse,
  QueryParameters,
  QueryValue,
  SendProgress,
  UploadFile,
} from './net_types';
export { isLoginExpiredError, LOGOUT } from './net_errors';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

async function send(config: RequestConfig): Promise<NetResponse> {
  const client = await ApiClient.instance().getApiService();
  const answer = await client.request(config);
  return { status: answer.status, headers: { ...answer.headers }, data: answer.data };
}

export const Net = {
  /** GET with the parameters as the URL's query, in the given order. */
  get(url: string, queryParameters?: QueryParameters): Promise<NetResponse> {
    return send({ method: 'get', url: withQuery(url, queryParameters) });
  },

  /** POST of a JSON object or array; no data sends an empty body. */
  post(url: string, data?: unknown): Promise<NetResponse> {
    return send({
      method: 'post',
      url,
      data: data === undefined || data === null ? '' : JSON.stringify(data),
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
    });
  },

  /** POST of a URL-encoded form, encoded like a query. */
  postForm(url: string, data: Readonly<Record<string, QueryValue>>): Promise<NetResponse> {
    return send({
      method: 'post',
      url,
      data: encodeQuery(data),
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
    });
  },

  /** Multipart POST, one part named "files" per file, in order. Never retried. */
  async uploadFiles(
    url: string,
    files: readonly UploadFile[],
    onSendProgress?: SendProgress,
  ): Promise<NetResponse> {
    const body = await buildUploadForm(files);
    return send({
      method: 'post',
      url,
      data: body.form,
      netUpload: true,
      onUploadProgress: onSendProgress
        ? (e) => onSendProgress(e.loaded, e.total ?? body.totalBytes)
        : undefined,
    });
  },
};
