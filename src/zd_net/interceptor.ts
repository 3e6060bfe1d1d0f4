// The client's step chain. Requests pass the steps in the order they were
// added; answers and errors pass them in the same order (not reversed, as
// plain axios interceptors would). A step can end the request early.
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Retries already made for this request (0 for the first attempt). */
    netAttempt?: number;
    /** Multipart uploads are never sent twice. */
    netUpload?: boolean;
    /** The steps this request entered with; its answer passes the same ones. */
    netSteps?: readonly NetInterceptor[];
    /** The caller's headers, before any step touched them; a retry starts from these. */
    netCallerHeaders?: RawAxiosHeaders;
  }
}

export type RequestOptions = InternalAxiosRequestConfig;

/** next: pass on to the following step; reject: end the request with this error. */
export type ResponseResult = { next: AxiosResponse } | { reject: unknown };
/** next: pass on; resolve: end the request with this answer; reject: end it with this error. */
export type ErrorResult = { next: unknown } | { resolve: AxiosResponse } | { reject: unknown };

export interface NetInterceptor {
  readonly name: string;
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: AxiosResponse): ResponseResult | Promise<ResponseResult>;
  onError?(error: unknown): ErrorResult | Promise<ErrorResult>;
}

/** Whether `error` is an axios error (typed guard that does not need the axios runtime). */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

export class InterceptorChain {
  private readonly steps: NetInterceptor[] = [];
  // Errors that already ended their request: they skip every further step.
  private readonly settled = new WeakSet<object>();

  get length(): number {
    return this.steps.length;
  }

  has(name: string): boolean {
    return this.steps.some((s) => s.name === name);
  }

  add(step: NetInterceptor): void {
    this.steps.push(step);
  }

  /** Hooks the chain into the client as its one request and one answer interceptor. */
  install(client: AxiosInstance): void {
    client.interceptors.request.use((options) => this.runRequest(options));
    client.interceptors.response.use(
      (response) => this.runResponse(response),
      (error) => this.runError(error),
    );
  }

  private settle(error: unknown): unknown {
    if (typeof error === 'object' && error !== null) this.settled.add(error);
    return error;
  }

  private async runRequest(options: RequestOptions): Promise<RequestOptions> {
    const steps = this.steps.slice();
    options.netSteps = steps;
    options.netCallerHeaders ??= options.headers.toJSON();
    let current = options;
    try {
      for (const step of steps) {
        if (step.onRequest) current = await step.onRequest(current);
      }
    } catch (e) {
      throw this.settle(e);
    }
    return current;
  }

  private async runResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const steps = response.config?.netSteps ?? this.steps.slice();
    let current = response;
    for (const step of steps) {
      if (!step.onResponse) continue;
      let result: ResponseResult;
      try {
        result = await step.onResponse(current);
      } catch (e) {
        throw this.settle(e);
      }
      if ('reject' in result) throw this.settle(result.reject);
      current = result.next;
    }
    return current;
  }

  private async runError(error: unknown): Promise<AxiosResponse> {
    if (typeof error === 'object' && error !== null && this.settled.has(error)) throw error;
    const steps = (isAxiosError(error) ? error.config?.netSteps : undefined) ?? this.steps.slice();
    let current = error;
    for (const step of steps) {
      if (!step.onError) continue;
      let result: ErrorResult;
      try {
        result = await step.onError(current);
      } catch (e) {
        throw this.settle(e);
      }
      if ('resolve' in result) return result.resolve;
      if ('reject' in result) throw this.settle(result.reject);
      current = result.next;
    }
    throw current;
  }
}
