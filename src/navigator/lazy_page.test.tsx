/*
 * Checks that lazyPage shares one load between preloading and drawing, retries after a failure,
 * and draws without a wait once loaded. The loaders are plain functions, so each test decides
 * whether the code arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

const Page = ({ label }: { label: string }) => <Text>{label}</Text>;

describe('lazyPage', () => {
  test('a preload and the first drawing share one load', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyPage(load);
    Lazy.preload();
    Lazy.preload();
    render(<Lazy label="详情" />);
    expect(await screen.findByText('详情')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is tried again when the page is drawn', async () => {
    // The first load fails inside preload, which logs the error and resolves. Drawing then finds
    // no loaded code, suspends and calls load again, which makes two calls.
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const Lazy = lazyPage(load);
    await act(async () => Lazy.preload());
    render(<Lazy label="登录" />);
    expect(await screen.findByText('登录')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('once its code is there, a new instance draws in its first render, with no blank page', async () => {
    const Lazy = lazyPage(async () => Page);
    expect(Lazy.isLoaded()).toBe(false);
    await act(() => Lazy.preload());
    expect(Lazy.isLoaded()).toBe(true);
    // The instance picks its component when it mounts, so the code must have arrived before this
    // render; getByText does not retry and would fail on the loading view.
    render(<Lazy label="收银台" />);
    // No waiting: the first commit already holds the page.
    expect(screen.getByText('收银台')).toBeTruthy();
  });

  test('preload settles when the code cannot load, and the page is not taken as loaded', async () => {
    const Lazy = lazyPage(() => Promise.reject(new Error('offline')));
    await expect(Lazy.preload()).resolves.toBeUndefined();
    expect(Lazy.isLoaded()).toBe(false);
  });
});
