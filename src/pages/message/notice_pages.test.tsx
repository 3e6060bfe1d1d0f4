/*
 * Renders the follow page in a started test app, with both list requests replaced by one-record
 * pages, and drives it by taps and scroll events. The spies are made anew before each test, so
 * call counts separate a list loaded when it first comes into view from one asked for again. Pill
 * selection is checked apart from loading, because the two change at different moments of a swipe.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { MessageAPI } from '../../api/message_api';
import { flush, ok, startApp } from '../home/event_detail/test_support';
import { FollowMessagePage } from './notice_pages';

const W = Dimensions.get('window').width;
const followPage = (name: string) =>
  ok(MessageAPI.readers.getFollowMeList, {
    current: 1,
    pages: 1,
    records: [{ id: `u_${name}`, nickname: name }],
  });

let followMe: jest.SpyInstance;
let myFollow: jest.SpyInstance;
let slide: jest.SpyInstance;

beforeEach(async () => {
  await startApp();
  followMe = jest.spyOn(MessageAPI, 'getFollowMeList').mockResolvedValue(followPage('阿青'));
  myFollow = jest.spyOn(MessageAPI, 'getMyFollowList').mockResolvedValue(followPage('小北'));
  // No real scrolling happens here: a tap leaves a recorded call, and a swipe has to be imitated
  // with scroll events.
  slide = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  render(<FollowMessagePage />);
  // Lets the first tab's answer arrive and be drawn before a test looks at the screen.
  await act(() => flush());
});
afterEach(() => jest.restoreAllMocks());

const selected = (tab: number) => screen.getByTestId(`follow_message.tab_${tab}`);

/**
 * The content is two windows wide, so x = 0 rests on the first tab and x = W on the second.
 */
const swipeTo = (x: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('follow_message.pager'), {
      nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 2 * W, height: 800 } },
    });
  });

describe('FollowMessagePage tabs', () => {
  test('opens on "关注我的人"; "我关注的人" is asked for only once it is shown', () => {
    expect(selected(0)).toBeSelected();
    expect(followMe).toHaveBeenCalledTimes(1);
    expect(myFollow).not.toHaveBeenCalled();
    expect(screen.getByText('阿青')).toBeTruthy();
  });

  test('a tap on the second pill slides there, highlights it and loads its list', async () => {
    await act(async () => fireEvent.press(screen.getByTestId('follow_message.tab_1')));
    await act(() => flush());
    expect(slide).toHaveBeenCalledWith({ x: W, animated: true });
    expect(selected(1)).toBeSelected();
    expect(selected(0)).not.toBeSelected();
    expect(myFollow).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('follow_message.list_1')).toBeTruthy();
  });

  test('a swipe starts the second list as it comes into view and highlights its pill once resting', async () => {
    // At 0.4 of a width part of the second tab is visible, enough to start its request, while the
    // first pill stays selected.
    await swipeTo(W * 0.4);
    await act(() => flush());
    expect(myFollow).toHaveBeenCalledTimes(1);
    expect(selected(0)).toBeSelected();
    await swipeTo(W);
    expect(selected(1)).toBeSelected();
    // Back to the first tab: its list is kept, not asked for again.
    await swipeTo(0);
    expect(selected(0)).toBeSelected();
    expect(followMe).toHaveBeenCalledTimes(1);
  });
});
