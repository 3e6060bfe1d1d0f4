/*
 * Renders the user page in jest against spied FindAPI calls and checks what reaches the screen.
 * The first tests load a header and two posts, then fire scroll events at the list and read the
 * header's flattened styles. Another checks how picture, blurred band, nickname and follow button
 * are nested, and the last lets the header load fail to reach the page's other branch. The spies
 * must be in place before the render, because mounting the page starts both loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { Image, StyleSheet } from 'react-native';

import { noAnswer, ok } from '../../../../test/api_answers';
import { FindAPI } from '../../../api/find_api';
import { App } from '../../../app';
import { SP } from '../../../platform/sp';
import { HomeImages } from '../../../widgets/home/home_images';
import { UserDetailPage } from './user_detail_page';

const user = { id: 'u2', nickname: '阿柚', followed: false };
const posts = ok(FindAPI.readers.getUserPublishList, {
  current: 1,
  pages: 1,
  size: 10,
  total: 2,
  records: [
    { id: 'p1', createUser: 'u2', text: '湖边' },
    { id: 'p2', createUser: 'u2', text: '山顶' },
  ],
});

// Storage is emptied before it is opened, because the page stores a loaded header and shows a
// stored one before the server answers. One left by an earlier test would undo the failure case
// below.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SP.open();
  await App.init();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Hidden elements are included so that a view hidden from accessibility is still found, and
 * flattening merges style arrays so that later entries win.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

async function open() {
  jest
    .spyOn(FindAPI, 'getUserDetailInfo')
    .mockResolvedValue(ok(FindAPI.readers.getUserDetailInfo, user));
  jest.spyOn(FindAPI, 'getUserPublishList').mockResolvedValue(posts);
  render(<UserDetailPage id="u2" />);
  // The list is rendered once the header is ready, so finding the first post shows that both loads
  // have come through.
  await screen.findByText('湖边');
}

const scrollTo = (y: number) =>
  act(() => {
    // Content of 2000 in a window of 844 can scroll by 1156, so the largest offset tested, 600, is
    // a reachable one.
    fireEvent.scroll(screen.getByTestId('user_detail.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
  });

describe('the collapsing header', () => {
  // The jest safe area has no status bar: expanded 56 + 120, collapsed 56.
  test.each([
    { y: 0, height: 176, picture: 1 },
    { y: 40, height: 136, picture: 1 },
    { y: 64, height: 112, picture: 1 },
    { y: 92, height: 84, picture: 0.5 },
    { y: 120, height: 56, picture: 0 },
    { y: 600, height: 56, picture: 0 },
  ])('scrolled $y: $height high, picture at $picture', async ({ y, height, picture }) => {
    await open();
    await scrollTo(y);
    // The height is 176 less the offset, held at 56: 92 gives 84, and both 120 and 600 give 56.
    expect(style('user_detail.header').height).toBeCloseTo(height);
    // The fade runs from offset 64 to 120, so 92 is 28 of 56 along and gives 0.5.
    expect(style('user_detail.header.picture').opacity).toBeCloseTo(picture);
    // Under the picture the bar's own colour: the accent once the picture is gone.
    expect(style('user_detail.header').backgroundColor).toBe('#007070');
  });

  test('the cover lies over the picture; only the band under the toolbar is blurred, holding the section', async () => {
    await open();
    const header = screen.getByTestId('user_detail.header', { includeHiddenElements: true });
    const sources = within(header)
      .UNSAFE_getAllByType(Image)
      .map((i) => i.props.source);
    expect(sources).toContain(HomeImages.hostHeaderCover);
    const band = screen.getByTestId('user_detail.header.band', { includeHiddenElements: true });
    expect(StyleSheet.flatten(band.props.style)).toMatchObject({ top: 56, height: 176 });
    expect(within(header).UNSAFE_getAllByType(BlurView)).toHaveLength(1);
    // The band lies inside the header, so one blur in each count means it is the same one and
    // nothing outside the band is blurred.
    expect(within(band).UNSAFE_getAllByType(BlurView)).toHaveLength(1);
    expect(within(band).getByTestId('user_detail.nickname')).toHaveTextContent('阿柚');
    expect(within(band).getByTestId('user_detail.follow')).toBeTruthy();
  });

  test('the back button closes the page, also while the header has not loaded', async () => {
    const pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
    // With nothing stored and no answer, the header never gets ready, so the button pressed below
    // belongs to the collapsed bar.
    jest.spyOn(FindAPI, 'getUserDetailInfo').mockResolvedValue(noAnswer());
    jest.spyOn(FindAPI, 'getUserPublishList').mockResolvedValue(posts);
    render(<UserDetailPage id="u2" />);
    await screen.findByTestId('first_load.error');
    fireEvent.press(screen.getByTestId('page.back_button'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
