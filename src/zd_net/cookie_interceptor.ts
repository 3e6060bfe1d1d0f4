// Sends the stored cookies and stores the ones each answer sets.
import type { AxiosResponse } from 'axios';

import type { CookieJar } from './cookie_jar';
import {
  isAxiosError,
  type ErrorResult,
  type NetInterceptor,
  type RequestOptions,
  type ResponseResult,
} from './interceptor';

function setCookieOf(response: AxiosResponse): unknown {
  const headers = response.headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  return typeof headers?.get === 'function' ? headers.get('set-cookie') : headers?.['set-cookie'];
}

export class CookieInterceptor implements NetInterceptor {
  readonly name = 'cookie';

  constructor(private readonly jar: CookieJar) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const header = options.url ? await this.jar.cookieHeaderFor(options.url) : '';
    if (header) options.headers.set('Cookie', header);
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<ResponseResult> {
    await this.store(response);
    return { next: response };
  }

  async onError(error: unknown): Promise<ErrorResult> {
    if (isAxiosError(error) && error.response) await this.store(error.response);
    return { next: error };
  }

  private async store(response: AxiosResponse): Promise<void> {
    const url = response.config?.url;
    if (url) await this.jar.storeFromAnswer(url, setCookieOf(response));
  }
}
