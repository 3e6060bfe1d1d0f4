/*
 * Tests the first load of a page in two halves: `FirstLoad` alone, by the status it reaches for
 * each outcome, and `FirstLoadView` inside a small page, by what is on screen. Both use a view
 * model that owns one `FirstLoad`. The loads take their answers from arrays or deferred promises,
 * so a test can hold one open, look at the loading state and then let it end. In the second half
 * `render` has to come before `run`, since rendering is what creates the view model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { deferred } from '../../../test/deferred';
// The app module first, as the app itself loads it.
import '../../app';
import { BasePageViewModel } from './base_page_view_model';
import {
  FirstLoad,
  FirstLoadOutcome,
  FirstLoadStatus,
  FirstLoadTexts,
  FirstLoadView,
} from './first_load';
import { useViewModel } from './use_view_model';

class RecordViewModel extends BasePageViewModel {
  readonly firstLoad = new FirstLoad(this);
}

describe('FirstLoad', () => {
  // `run` turns a rejection into false, so it ends 'failed' just as an answer without a record
  // does. Only a refusal carries a message; the other outcomes leave it empty.
  test.each<[string, FirstLoadStatus, () => Promise<FirstLoadOutcome>, string]>([
    ['a record', 'ready', async () => true, ''],
    ['no record', 'failed', async () => false, ''],
    ['a rejection', 'failed', () => Promise.reject(new Error('offline')), ''],
    ['a refusal', 'refused', async () => FirstLoad.refused('已被删除'), '已被删除'],
  ])('a load that brings %s ends %s', async (_, status, load, message) => {
    const vm = new RecordViewModel();
    expect(vm.firstLoad.status).toBe('loading');
    await vm.firstLoad.run(load);
    expect(vm.firstLoad.status).toBe(status);
    expect(vm.firstLoad.message).toBe(message);
  });

  test('with a cached record the content stays through a failed load', async () => {
    const vm = new RecordViewModel();
    // This sets 'ready' before the load starts. `run` goes back to 'loading' only from 'failed' or
    // 'refused', and a false outcome is ignored while the status is 'ready', so the content is
    // never taken away.
    vm.firstLoad.showCached();
    await vm.firstLoad.run(async () => false);
    expect(vm.firstLoad.ready).toBe(true);
  });

  test('retry runs the same load again, loading while it runs; a second tap joins it', async () => {
    const vm = new RecordViewModel();
    const answers = [false, true];
    const gate = deferred<void>();
    const load = jest.fn(async () => {
      // The mock counts the call in progress: the first run sees 1 and answers false at once, the
      // retry sees 2 and waits at the gate, which leaves time to check the loading state.
      if (load.mock.calls.length > 1) await gate.promise;
      return answers.shift()!;
    });
    await vm.firstLoad.run(load);
    expect(vm.firstLoad.status).toBe('failed');
    const first = vm.firstLoad.retry();
    // The first retry is still held at the gate, so this one gets its promise back instead of
    // starting a load. That makes two calls in all: the first run and one retry.
    const second = vm.firstLoad.retry();
    expect(vm.firstLoad.status).toBe('loading');
    gate.resolve();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    expect(vm.firstLoad.status).toBe('ready');
  });

  test('loaded() shows the content before a longer load ends', async () => {
    const vm = new RecordViewModel();
    const rest = deferred<void>();
    const running = vm.firstLoad.run(async () => {
      vm.firstLoad.loaded();
      await rest.promise;
      return true;
    });
    await Promise.resolve();
    // `rest` is still pending, so the load cannot have ended and 'ready' can only come from
    // `loaded()`.
    expect(vm.firstLoad.ready).toBe(true);
    rest.resolve();
    await running;
  });
});

describe('FirstLoadView', () => {
  // Set by `Page` as it renders, which lets a test drive the load of the page on screen.
  let vm: RecordViewModel;
  function Page({ pull = false }: { pull?: boolean }) {
    vm = useViewModel(() => new RecordViewModel());
    return (
      <FirstLoadView load={vm.firstLoad} pullToRetry={pull}>
        <Text>the record</Text>
      </FirstLoadView>
    );
  }

  test('loading, then the error view, whose tap retries into the content', async () => {
    render(<Page />);
    expect(screen.getByTestId('first_load.loading')).toBeTruthy();
    expect(screen.queryByText('the record')).toBeNull();

    // One promise for each call: the first is the failing load, the second its retry.
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let calls = 0;
    const load = () => answers[calls++].promise;
    await act(async () => {
      // The promise is dropped on purpose: returning it would make `act` wait for a load that ends
      // only when the test resolves it below.
      void vm.firstLoad.run(load);
    });
    await act(async () => answers[0].resolve(false));
    expect(screen.getByText(FirstLoadTexts.failed)).toBeTruthy();
    expect(screen.queryByText('the record')).toBeNull();
    const error = screen.getByTestId('first_load.error');
    expect(error.props.accessibilityRole).toBe('button');

    fireEvent.press(error);
    // `retry` sets 'loading' before its load answers, so the error view has already given way
    // here.
    expect(screen.getByTestId('first_load.loading')).toBeTruthy();
    await act(async () => answers[1].resolve(true));
    expect(screen.getByText('the record')).toBeTruthy();
    expect(calls).toBe(2);
  });

  test('a refusal shows its message and no retry', async () => {
    render(<Page />);
    await act(() => vm.firstLoad.run(async () => FirstLoad.refused('动态不存在或已被删除')));
    expect(screen.getByText('动态不存在或已被删除')).toBeTruthy();
    // Without `pullToRetry` a refusal is drawn by `LoadRefusedView`, which has nothing to press.
    expect(screen.queryByTestId('first_load.error')).toBeNull();
    expect(screen.queryByText(FirstLoadTexts.retry)).toBeNull();
    expect(screen.queryByText('the record')).toBeNull();
  });

  test("a list's refusal shows its message with the retry", async () => {
    render(<Page pull />);
    // With `pullToRetry` the refusal goes through the error view, its message replacing the usual
    // failure text, so the press below reaches `retry` and takes the second answer.
    const answers = [FirstLoad.refused('服务繁忙'), true];
    await act(() => vm.firstLoad.run(async () => answers.shift()!));
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('first_load.error')));
    expect(screen.getByText('the record')).toBeTruthy();
  });

  test('on a page with pull-down, pulling the error view retries too', async () => {
    render(<Page pull />);
    const answers = [false, true];
    await act(() => vm.firstLoad.run(async () => answers.shift()!));
    const error = screen.getByTestId('first_load.error');
    expect(error).toBeTruthy();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Calls the refresh control's handler directly in place of a pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByText('the record')).toBeTruthy();
    // Both answers are used up, so the pull did run the load a second time.
    expect(answers).toEqual([]);
  });
});
