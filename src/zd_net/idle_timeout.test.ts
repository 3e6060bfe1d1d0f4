/** @jest-environment node */
import type { Transport, TransportRequest, TransportResponse } from './net_types';
import { idleTimeout } from './idle_timeout';
import { NetError, NetErrorCode } from './net_errors';

/**
 * A transport that sends or receives one progress event per entry of `gaps`
 * (ms after the previous one), then answers; it fails as a cancelled request
 * when its signal aborts, as the real transports do.
 */
function trickle(direction: 'up' | 'down', gaps: number[]) {
  const signals: AbortSignal[] = [];
  const transport: Transport = (request) =>
    new Promise<TransportResponse>((resolve, reject) => {
      // The wrapper swaps in its own controller's signal, so this is set even when the test passes
      // none, as long as the time-out is above 0.
      const signal = request.signal!;
      signals.push(signal);
      signal.addEventListener('abort', () =>
        reject(new NetError('canceled', NetErrorCode.CANCELED)),
      );
      const handler = direction === 'up' ? request.onUploadProgress : request.onDownloadProgress;
      let at = 0;
      // Gaps add up to absolute times, all scheduled at once: [5000, 5000, 12001] fires at 5000,
      // 10000 and 22001 ms.
      gaps.forEach((gap, i) => {
        at += gap;
        setTimeout(() => {
          // Timers left over after an abort still fire; calling the handler then would arm a new
          // time-out for a finished request.
          if (signal.aborted) return;
          handler?.({ loaded: i + 1, total: gaps.length });
          if (i === gaps.length - 1) {
            resolve({ status: 200, statusText: 'OK', headers: {}, data: 'done', finalUrl: '' });
          }
        }, at);
      });
    });
  return { transport, signals };
}

function request(extra: Partial<TransportRequest> = {}): TransportRequest {
  return {
    url: '/up',
    method: 'POST',
    timeout: 12000,
    withCredentials: false,
    headers: {},
    ...extra,
  };
}

/**
 * Turns success and failure into one comparable value, and handles a rejection from the start,
 * before the fake clock runs.
 */
async function outcome(p: Promise<TransportResponse>): Promise<unknown> {
  return p.then(
    (r) => r.data,
    (e: NetError) => e.code,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the 12000 ms time-out counts silence, not the whole transfer', () => {
  // Ten gaps of 8000 ms pass because each is below 12000, though they total 80 s. In the stalled
  // upload the last event comes at 10000, so the watch ends it at 22000, 1 ms before the next
  // event.
  test.each<[string, 'up' | 'down', number[], unknown]>([
    ['an upload progressing every 8 s for 80 s', 'up', Array(10).fill(8000), 'done'],
    ['an answer arriving in pieces for 60 s', 'down', Array(6).fill(10000), 'done'],
    ['an upload that stalls for 12 s', 'up', [5000, 5000, 12001], NetErrorCode.TIMED_OUT],
    ['no first byte within 12 s', 'down', [12001], NetErrorCode.TIMED_OUT],
  ])('%s', async (_name, direction, gaps, expected) => {
    const onUploadProgress = jest.fn();
    const { transport } = trickle(direction, gaps);
    const result = outcome(idleTimeout(transport)(request({ data: '{}', onUploadProgress })));
    await jest.runAllTimersAsync();
    expect(await result).toBe(expected);
    // The wrapper must still forward events to the caller's own handler: 10 calls in the first
    // row.
    if (direction === 'up' && expected === 'done') {
      expect(onUploadProgress).toHaveBeenCalledTimes(gaps.length);
    }
  });

  // The wrapper gives the transport a handler even when the caller has none; without it, this 40 s
  // upload would end at 12 s.
  test('a JSON body without a progress handler of its own is watched all the same', async () => {
    const { transport } = trickle('up', Array(5).fill(8000));
    const result = outcome(idleTimeout(transport)(request({ data: '{"avatar":"…"}' })));
    await jest.runAllTimersAsync();
    expect(await result).toBe('done');
  });

  test('a time-out is a time-out error, and the next attempt gets a watch of its own', async () => {
    const { transport, signals } = trickle('down', [13000]);
    const wrapped = idleTimeout(transport);
    const first = wrapped(request()).catch((e: NetError) => e);
    await jest.runAllTimersAsync();
    const error = (await first) as NetError;
    expect(error).toBeInstanceOf(NetError);
    expect(error.code).toBe(NetErrorCode.TIMED_OUT);
    // Copied from the cancel error with which the transport rejected.
    expect(error.notSent).toBe(false);
    const second = wrapped(request()).catch((e: NetError) => e);
    // One second into the second attempt only the first signal is aborted; a shared controller
    // would show both as aborted.
    await jest.advanceTimersByTimeAsync(1000);
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    await jest.runAllTimersAsync();
    await second;
  });

  test("the caller's cancel still cancels, and is not reported as a time-out", async () => {
    const caller = new AbortController();
    const { transport } = trickle('down', [5000]);
    const result = outcome(idleTimeout(transport)(request({ signal: caller.signal })));
    // The watch's own timer has not fired, so the transport's cancel error passes through
    // unchanged.
    caller.abort();
    await jest.runAllTimersAsync();
    expect(await result).toBe(NetErrorCode.CANCELED);
  });
});
