// Creates and configures the process's HTTP client.
import {
  AxiosError,
  create as createAxios,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { debugLog, logError } from '../utils/log/log';
import { BasicPublicParamsInterceptor } from './basic_public_params_interceptor';
import { BROWSER_SENDS_COOKIES } from './browser_cookies';
import { idleTimeoutAdapter } from './idle_timeout';
import { lookupDocumentsFolder } from './documents_folder';
import { InterceptorChain } from './interceptor';
import { LoginExpireInterceptor } from './login_expire_interceptor';
import { BodyFormatError } from './net_errors';
import { RequestLogInterceptor } from './request_log_interceptor';
import { RetryInterceptor } from './retry_interceptor';

export const DATA_CLIENT = 0;
export const CLIENT_TIMEOUT_MS = 12000;
export const MAX_REDIRECTS = 5;

function isAnswerStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

// Net encodes every body itself; axios must send it as given.
function passBody(data: unknown): unknown {
  return data;
}

/** Decodes bodies with a JSON content type; a 2xx body that does not parse is a format error. */
function decodeBody(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  data: unknown,
  headers: { get?: (name: string) => unknown } | undefined,
  status?: number,
): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.get?.('content-type') ?? '');
  if (!/[/+]json\b/i.test(type) || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch (e) {
    if (status === undefined || !isAnswerStatus(status)) return data;
    const error = new AxiosError(
      'answer body is not valid JSON',
      AxiosError.ERR_BAD_RESPONSE,
      this,
      this.response?.request,
      this.response,
    );
    error.cause = new BodyFormatError(e);
    throw error;
  }
}

function attachCookieStep(chain: InterceptorChain): void {
  // Requests that start before the folder is known go without cookies.
  lookupDocumentsFolder()
    .then(async (folder) => {
      if (!folder) return;
      debugLog('*** 获取的文件系统目录 *** appDocPath： ' + folder);
      // The jar and its file system code load only where there is a folder: never in the browser.
      const [{ FileCookieStorage }, { CookieJar }, { CookieInterceptor }] = await Promise.all([
        import('./cookie_storage'),
        import('./cookie_jar'),
        import('./cookie_interceptor'),
      ]);
      const jar = new CookieJar(new FileCookieStorage(folder.replace(/\/+$/, '') + '/.cookies/'));
      chain.add(new CookieInterceptor(jar));
    })
    .catch((e) => logError('appDocPath', e));
}

export const ApiClientCreator = {
  buildApiService(type: number): AxiosInstance {
    if (type !== DATA_CLIENT) throw new Error(`no client of type ${type}`);
    const client = createAxios({
      // XMLHttpRequest in browsers and React Native (upload progress, final URL), node's http
      // otherwise; the time-out counts silence, not the whole transfer.
      adapter: idleTimeoutAdapter(['xhr', 'http']),
      maxRedirects: MAX_REDIRECTS,
      withCredentials: BROWSER_SENDS_COOKIES,
      validateStatus: isAnswerStatus,
      responseType: 'text',
      transformRequest: [passBody],
      transformResponse: [decodeBody],
    });
    const chain = new InterceptorChain();
    chain.install(client);
    attachCookieStep(chain);
    if (!chain.has('requestLog')) chain.add(new RequestLogInterceptor());
    client.defaults.timeout = CLIENT_TIMEOUT_MS;
    chain.add(new LoginExpireInterceptor());
    chain.add(new RetryInterceptor(client));
    chain.add(new BasicPublicParamsInterceptor());
    debugLog('interceptors---', chain.length);
    return client;
  },
};
