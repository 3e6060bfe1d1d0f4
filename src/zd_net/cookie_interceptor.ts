// Sends the stored cookies and stores the ones each answer sets.
import type { CookieJar } from './cookie_jar';
import type {
  ErrorResult,
  NetAnswer,
  NetInterceptor,
  RequestOptions,
  ResponseResult,
} from './net_types';
import { isNetError } from './net_errors';

function setCookieOf(response: NetAnswer): unknown {
  return response.headers?.['set-cookie'];
}

/**
 * Joins the cookie jar to the request chain. It changes no result: answers and errors go on to the
 * next step as they came.
 */
export class CookieInterceptor implements NetInterceptor {
  readonly name = 'cookie';

  constructor(private readonly jar: CookieJar) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    // The jar gives '' when nothing matches, and then no Cookie header is set.
    const header = options.url ? await this.jar.cookieHeaderFor(options.url) : '';
    if (header) options.headers.set('Cookie', header);
    return options;
  }

  async onResponse(response: NetAnswer): Promise<ResponseResult> {
    // Waits for the jar, including its write to storage, before the answer moves on.
    await this.store(response);
    return { next: response };
  }

  async onError(error: unknown): Promise<ErrorResult> {
    // An error status can set cookies too; a failure without an answer has nothing to store.
    if (isNetError(error) && error.response) await this.store(error.response);
    return { next: error };
  }

  private async store(response: NetAnswer): Promise<void> {
    const url = response.config?.url;
    if (url) await this.jar.storeFromAnswer(url, setCookieOf(response));
  }
}
