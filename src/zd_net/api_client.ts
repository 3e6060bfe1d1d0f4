// Holds the one HTTP client of the process, built by the first request.
import { debugLog } from '../utils/log/log';
import { ApiClientCreator, DATA_CLIENT } from './api_client_creator';
import type { HttpClient } from './http_client';

/** Runs one task at a time, in call order. */
class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(task: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

export class ApiClient {
  private static shared?: ApiClient;

  static instance(): ApiClient {
    return (ApiClient.shared ??= new ApiClient());
  }

  /** The data client; absent until the first request builds it. */
  mApiServiceForData?: HttpClient;
  private readonly buildLock = new AsyncLock();

  private constructor() {}

  async getApiService(): Promise<HttpClient> {
    if (!this.mApiServiceForData) {
      await this.buildLock.synchronized(() => {
        if (!this.mApiServiceForData) this.buildApiServiceForData();
      });
    }
    // A short name rather than the whole instance with its defaults.
    debugLog('mApiServiceForData-----:', this.mApiServiceForData ? 'HttpClient(data)' : undefined);
    return this.mApiServiceForData!;
  }

  buildApiServiceForData(): void {
    this.mApiServiceForData = ApiClientCreator.buildApiService(DATA_CLIENT);
  }
}
