// Creates and configures the process's HTTP client.
import { debugLog, logError } from '../utils/log/log';
import { BasicPublicParamsInterceptor } from './basic_public_params_interceptor';
import { BROWSER_SENDS_COOKIES } from './browser_cookies';
import { HttpClient, isAnswerStatus } from './http_client';
import { idleTimeout } from './idle_timeout';
import { lookupDocumentsFolder } from './documents_folder';
import { InterceptorChain } from './interceptor';
import { LoginExpireInterceptor } from './login_expire_interceptor';
import { platformTransport } from './platform_transport';
import { RequestLogInterceptor } from './request_log_interceptor';
import { RetryInterceptor } from './retry_interceptor';

export const DATA_CLIENT = 0;
export const CLIENT_TIMEOUT_MS = 12000;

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
  buildApiService(type: number): HttpClient {
    if (type !== DATA_CLIENT) throw new Error(`no client of type ${type}`);
    // Bodies go as Net encoded them; answers come as text and JSON ones are
    // decoded by the client. The time-out counts silence, not the whole transfer.
    const client = new HttpClient(
      {
        headers: { Accept: 'application/json, text/plain, */*' },
        withCredentials: BROWSER_SENDS_COOKIES,
        validateStatus: isAnswerStatus,
        responseType: 'text',
      },
      idleTimeout(platformTransport),
    );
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
