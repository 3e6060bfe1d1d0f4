/*
 * Drives SmsCountdown on Jest's fake clock, which moves Date and the interval together, so a
 * minute's countdown is checked at once. Time is advanced by hand and the label, the notices and
 * the number of live timers are read back. The later cases go through request, where a code
 * request must block a second one and start the countdown only on success.
 */
import { deferred } from '../../../test/deferred';
import { GET_CODE_TEXT, SmsCountdown } from './sms_countdown';

// The fake clock has to be in place before a countdown is built, because the constructor takes
// Date.now as its default clock at that moment.
beforeEach(() => jest.useFakeTimers({ now: new Date('2025-05-01T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('SmsCountdown', () => {
  it('starts out ended, with no timer', () => {
    const c = new SmsCountdown(jest.fn());
    expect(c.running).toBe(false);
    expect(c.label).toBe(GET_CODE_TEXT);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Seconds are floored, so 1500 ms in, 58500 ms are left and read 58; at 59999 ms the last
  // millisecond still reads 1, not 0.
  it.each([
    [0, '剩余60s'],
    [1000, '剩余59s'],
    [1500, '剩余58s'],
    [59000, '剩余1s'],
    [59999, '剩余1s'],
    [60000, GET_CODE_TEXT],
  ])('after %i ms the button reads %s', (elapsed, label) => {
    const c = new SmsCountdown(jest.fn());
    c.start();
    jest.advanceTimersByTime(elapsed);
    expect(c.label).toBe(label);
  });

  it('notifies once a second and stops its timer at the end', () => {
    const onChange = jest.fn();
    const c = new SmsCountdown(onChange);
    c.start();
    expect(onChange).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60000);
    // One notice comes from start itself and 60 from the ticks; the tick at 60000 ms clears the
    // interval first, then notifies.
    expect(onChange).toHaveBeenCalledTimes(61);
    expect(c.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(onChange).toHaveBeenCalledTimes(61);
  });

  it('a restart keeps a single timer', () => {
    const c = new SmsCountdown(jest.fn());
    c.start();
    jest.advanceTimersByTime(30000);
    c.start();
    expect(jest.getTimerCount()).toBe(1);
    expect(c.label).toBe('剩余60s');
  });

  it('dispose releases the timer and silences it for good', () => {
    const onChange = jest.fn();
    const c = new SmsCountdown(onChange);
    c.start();
    onChange.mockClear();
    c.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(c.running).toBe(false);
    c.start();
    jest.advanceTimersByTime(3000);
    expect(onChange).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a code request runs once: taps while it runs or while counting send nothing', async () => {
    const c = new SmsCountdown(jest.fn());
    const answer = deferred<boolean>();
    const getCode = jest.fn(() => answer.promise);
    // Not awaited on purpose: request marks itself busy before its first await, so the second call
    // returns without calling getCode.
    const first = c.request(getCode);
    await c.request(getCode);
    expect(c.requesting).toBe(true);
    answer.resolve(true);
    await first;
    expect(c.running).toBe(true);
    await c.request(getCode);
    expect(getCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gives false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a request that %s starts no countdown and frees the button', async (_, getCode) => {
    const c = new SmsCountdown(jest.fn());
    // request has no catch of its own, so a rejection reaches the caller and is swallowed here.
    await c.request(getCode).catch(() => {});
    expect(c.running).toBe(false);
    expect(c.requesting).toBe(false);
    expect(c.label).toBe(GET_CODE_TEXT);
  });
});
