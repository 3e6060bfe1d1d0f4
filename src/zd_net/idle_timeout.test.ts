/** @jest-environment node */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { idleTimeoutAdapter } from './idle_timeout';

/**
 * A transport that sends or receives one progress event per entry of `gaps`
 * (ms after the previous one), then answers; it fails as a cancelled request
 * when its signal aborts, as axios's own transports do.
 */
function trickle(direction: 'up' | 'down', gaps: number[]) {
  const signals: AbortSignal[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal;
      signals.push(signal);
      signal.addEventListener('abort', () =>
        reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)),
      );
      const handler = direction === 'up' ? config.onUploadProgress : config.onDownloadProgress;
      let at = 0;
      gaps.forEach((gap, i) => {
        at += gap;
        setTimeout(() => {
          if (signal.aborted) return;
          handler?.({ loaded: i + 1, total: gaps.length, bytes: 1, lengthComputable: true });
          if (i === gaps.length - 1) {
            resolve({ status: 200, statusText: 'OK', headers: {}, config, data: 'done' });
          }
        }, at);
      });
    });
  return { adapter, signals };
}

function request(extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return { url: '/up', method: 'post', timeout: 12000, headers: new AxiosHeaders(), ...extra };
}

async function outcome(p: Promise<AxiosResponse>): Promise<unknown> {
  return p.then(
    (r) => r.data,
    (e: AxiosError) => e.code,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the 12000 ms time-out counts silence, not the whole transfer', () => {
  test.each<[string, 'up' | 'down', number[], unknown]>([
    ['an upload progressing every 8 s for 80 s', 'up', Array(10).fill(8000), 'done'],
    ['an answer arriving in pieces for 60 s', 'down', Array(6).fill(10000), 'done'],
    ['an upload that stalls for 12 s', 'up', [5000, 5000, 12001], AxiosError.ETIMEDOUT],
    ['no first byte within 12 s', 'down', [12001], AxiosError.ETIMEDOUT],
  ])('%s', async (_name, direction, gaps, expected) => {
    const onUploadProgress = jest.fn();
    const { adapter } = trickle(direction, gaps);
    const result = outcome(idleTimeoutAdapter(adapter)(request({ onUploadProgress })));
    await jest.runAllTimersAsync();
    expect(await result).toBe(expected);
    if (direction === 'up' && expected === 'done') {
      expect(onUploadProgress).toHaveBeenCalledTimes(gaps.length);
    }
  });

  test('a time-out is an error of the request as it was made, so the retry step can send it again', async () => {
    const config = request();
    const { adapter, signals } = trickle('down', [13000]);
    const wrapped = idleTimeoutAdapter(adapter);
    const first = wrapped(config).catch((e: AxiosError) => e);
    await jest.runAllTimersAsync();
    const error = (await first) as AxiosError;
    expect(error.code).toBe(AxiosError.ETIMEDOUT);
    expect(error.config).toBe(config);
    // The next attempt gets a watch of its own.
    const second = wrapped(config).catch((e: AxiosError) => e);
    await jest.advanceTimersByTimeAsync(1000);
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    await jest.runAllTimersAsync();
    await second;
  });

  test("the caller's cancel still cancels, and is not reported as a time-out", async () => {
    const caller = new AbortController();
    const { adapter } = trickle('down', [5000]);
    const result = outcome(idleTimeoutAdapter(adapter)(request({ signal: caller.signal })));
    caller.abort();
    await jest.runAllTimersAsync();
    expect(await result).toBe(AxiosError.ERR_CANCELED);
  });
});
