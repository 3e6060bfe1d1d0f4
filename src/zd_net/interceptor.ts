// The client's step chain. Requests pass the steps in the order they were
// added; answers and errors pass them in the same order (not reversed, as in
// most HTTP clients). A step can end the request early.
import type { HttpClient } from './http_client';
import { isNetError } from './net_errors';
import type { NetAnswer, NetInterceptor, RequestOptions } from './net_types';

export class InterceptorChain {
  private readonly steps: NetInterceptor[] = [];

  get length(): number {
    return this.steps.length;
  }

  has(name: string): boolean {
    return this.steps.some((s) => s.name === name);
  }

  add(step: NetInterceptor): void {
    this.steps.push(step);
  }

  /** Makes the chain the client's one set of steps. */
  install(client: HttpClient): void {
    client.useSteps({
      runRequest: (options) => this.runRequest(options),
      runResponse: (response) => this.runResponse(response),
      runError: (error) => this.runError(error),
    });
  }

  // A step that throws ends the request with what it threw.
  private async runRequest(options: RequestOptions): Promise<RequestOptions> {
    const steps = this.steps.slice();
    options.netSteps = steps;
    options.netCallerHeaders ??= options.headers.toJSON();
    let current = options;
    for (const step of steps) {
      if (step.onRequest) current = await step.onRequest(current);
    }
    return current;
  }

  private async runResponse(response: NetAnswer): Promise<NetAnswer> {
    const steps = response.config?.netSteps ?? this.steps.slice();
    let current = response;
    for (const step of steps) {
      if (!step.onResponse) continue;
      const result = await step.onResponse(current);
      if ('reject' in result) throw result.reject;
      current = result.next;
    }
    return current;
  }

  private async runError(error: unknown): Promise<NetAnswer> {
    const steps = (isNetError(error) ? error.config?.netSteps : undefined) ?? this.steps.slice();
    let current = error;
    for (const step of steps) {
      if (!step.onError) continue;
      const result = await step.onError(current);
      if ('resolve' in result) return result.resolve;
      if ('reject' in result) throw result.reject;
      current = result.next;
    }
    throw current;
  }
}
