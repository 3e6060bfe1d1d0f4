/*
 * Pins down which toast text each kind of answer produces and how ActionGuard admits one action
 * per key. The toast tests feed the shared answers below to the helpers and read the recorded
 * calls of a Toast.show spy, renewed around each test. The guard tests hold an action open with a
 * promise they settle by hand, so they can look at the running state before and after it ends.
 */
import { Answer, ApiResult } from '../../api/api_call';
import { Toast } from '../../utils/toast/toast';
import {
  ActionGuard,
  serverAction,
  toastFailure,
  toastLoadFailure,
  toastRefusal,
} from './server_action';

const refusedWithMsg = Answer.refused('活动已结束');
const refusedEmpty = Answer.refused('');
const noAnswer = Answer.failed(new Error('timeout'));
/**
 * The second argument sets the malformed flag, the only thing by which toastLoadFailure tells this
 * answer from noAnswer.
 */
const unreadable = Answer.failed(new Error('bad shape'), true);

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

describe('failure toasts', () => {
  // Returns every toast since the last clear, not just those of this call, so the spy must be
  // cleared between two uses in one test.
  const shown = (tell: () => void): string[] => {
    tell();
    return toast.mock.calls.map((c: unknown[]) => String(c[0]));
  };

  it.each<[string, ApiResult<unknown>, string[], string[], string[]]>([
    // answer, toastFailure, toastRefusal, toastLoadFailure (all with the fallback "保存失败")
    ['refused with msg', refusedWithMsg, ['活动已结束'], ['活动已结束'], ['活动已结束']],
    ['refused, empty msg', refusedEmpty, ['保存失败'], ['保存失败'], ['保存失败']],
    ['no answer', noAnswer, ['保存失败'], [], []],
    ['unreadable data', unreadable, ['保存失败'], [], ['保存失败']],
  ])('%s', (_, answer, failure, refusal, load) => {
    // Narrows the type: toastFailure does not accept an ok answer, while the table's type allows
    // one.
    if (answer.kind !== 'ok') {
      expect(shown(() => toastFailure(answer, '保存失败'))).toEqual(failure);
    }
    toast.mockClear();
    expect(shown(() => toastRefusal(answer, '保存失败'))).toEqual(refusal);
    toast.mockClear();
    expect(shown(() => toastLoadFailure(answer, '保存失败'))).toEqual(load);
  });

  it('falls back to "请求失败" when the caller gives no text', () => {
    toastFailure(noAnswer);
    toastRefusal(refusedEmpty);
    toastLoadFailure(unreadable);
    expect(toast.mock.calls).toEqual([['请求失败'], ['请求失败'], ['请求失败']]);
  });

  it('an ok answer toasts nothing for a load', () => {
    toastRefusal(Answer.ok(1));
    toastLoadFailure(Answer.ok(1));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('serverAction', () => {
  it.each<[string, ApiResult<unknown>, boolean, string]>([
    ['ok', Answer.ok(undefined), true, '关注成功'],
    ['refused', refusedWithMsg, false, '活动已结束'],
    ['no answer', noAnswer, false, '关注失败'],
  ])('%s', async (_, answer, done, text) => {
    await expect(serverAction(Promise.resolve(answer), '关注', '关注失败')).resolves.toBe(done);
    // The nested array checks the text and also that exactly one toast was shown; for the ok row
    // it is the word "关注" + "成功".
    expect(toast.mock.calls).toEqual([[text]]);
  });
});

describe('ActionGuard', () => {
  it('runs one action per key; a second run while it is under way sends nothing', async () => {
    const guard = new ActionGuard();
    // Assigned inside the promise executor. run calls the action before its first await, so finish
    // is set as soon as run has returned its promise.
    let finish!: (v: boolean) => void;
    const action = jest.fn(() => new Promise<boolean>((r) => (finish = r)));
    const first = guard.run('save', action);
    expect(guard.isRunning('save')).toBe(true);
    // The refused run resolves at once, although the first action is still pending.
    await expect(guard.run('save', action)).resolves.toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    // Another key is not held up.
    await expect(guard.run('other', async () => true)).resolves.toBe(true);
    finish(true);
    await expect(first).resolves.toBe(true);
    expect(guard.isRunning('save')).toBe(false);
  });

  it('tells onChange when a key starts and ends, not for an ignored tap', async () => {
    const seen: boolean[] = [];
    // The callback reads the guard after the key set has changed, so it records the new state:
    // true on start, false on end. It may refer to guard because it is not called during
    // construction.
    const guard: ActionGuard = new ActionGuard(() => seen.push(guard.isRunning('save')));
    let finish!: (v: boolean) => void;
    const first = guard.run('save', () => new Promise<boolean>((r) => (finish = r)));
    expect(seen).toEqual([true]);
    await guard.run('save', async () => true);
    expect(seen).toEqual([true]);
    finish(false);
    await expect(first).resolves.toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('frees the key when the action throws', async () => {
    const guard = new ActionGuard();
    await expect(guard.run('save', () => Promise.reject(new Error('boom')))).rejects.toThrow(
      'boom',
    );
    // The key is released in a finally block, which passes the rejection on to the caller and
    // still lets a retry through.
    expect(guard.isRunning('save')).toBe(false);
  });
});
