/**
 * Checks when work waiting for the first screen runs, and that cancelling stops it. Module state
 * moves one way, from not loaded to loaded, so each test takes its own copy through `fresh`. Fake
 * timers hold back frames and idle moments until a test releases them, which lets it look at the
 * state before and after.
 */
type Module = typeof import('./first_screen');

/** A fresh copy of the module: its state lives as long as the process. */
function fresh(): Module {
  // `isolateModules` calls its callback synchronously, so `m` is set before the return; the `!`
  // tells the compiler so.
  let m!: Module;
  jest.isolateModules(() => {
    m = jest.requireActual<Module>('./first_screen');
  });
  return m;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FirstScreen.whenIdle', () => {
  test.each<[string, (m: Module) => void]>([
    ['the home feed’s first load ends', (m) => m.FirstScreen.loaded()],
    ['a first page other than the main page has drawn', (m) => m.FirstScreen.pageDrawn()],
  ])('runs once %s, in an idle moment after it is on screen', (_, up) => {
    const m = fresh();
    const run = jest.fn();
    m.FirstScreen.whenIdle(run);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    up(m);
    // Bringing the screen up only schedules the frames; `run` must not be called within that same
    // call.
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a page drawn first does not count as the home feed loaded (the tabs wait for that)', () => {
    const m = fresh();
    const tabs = jest.fn();
    m.FirstScreen.whenLoaded(tabs);
    m.FirstScreen.pageDrawn();
    jest.runAllTimers();
    expect(tabs).not.toHaveBeenCalled();
  });

  test('cancelled before the screen is up, or before its idle moment, it never runs', () => {
    const m = fresh();
    const before = jest.fn();
    const between = jest.fn();
    // The second pair of parentheses cancels at once, while the callback still waits for the
    // screen to come up.
    m.FirstScreen.whenIdle(before)();
    m.FirstScreen.loaded();
    // The screen is up by now, so this wait has already scheduled its frames, and the cancel must
    // stop those instead.
    const cancel = m.FirstScreen.whenIdle(between);
    cancel();
    jest.runAllTimers();
    expect(before).not.toHaveBeenCalled();
    expect(between).not.toHaveBeenCalled();
  });
});

describe('runInIdleMoments', () => {
  test('runs the tasks one after another, a failed one not stopping the rest', async () => {
    const { runInIdleMoments } = fresh();
    const order: string[] = [];
    const task = (name: string, fails = false) =>
      jest.fn(async () => {
        // Recorded before the throw, so the failing task `b` still appears in the order.
        order.push(name);
        if (fails) throw new Error(name);
      });
    const tasks = [task('a'), task('b', true), task('c')];
    runInIdleMoments(tasks);
    expect(order).toEqual([]);
    // The next task is scheduled only after the previous promise settles, so promises must get
    // their turn between timers; the async variant allows that.
    for (let i = 0; i < 3; i++) await jest.runAllTimersAsync();
    expect(order).toEqual(['a', 'b', 'c']);
  });

  test('stopped, it starts no further task', async () => {
    const { runInIdleMoments } = fresh();
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const stop = runInIdleMoments([first, second]);
    // Runs just the timers already scheduled, so the stop comes while the chain still has work
    // ahead.
    await jest.runOnlyPendingTimersAsync();
    stop();
    await jest.runAllTimersAsync();
    expect(second).not.toHaveBeenCalled();
  });
});
