/*
 * Renders the publish page and checks what a user sees and presses: the picture grid with its add
 * tile, the emoji panel, and cancelling. Storage and app are opened once for the whole run, while
 * spies are restored after each test. Pictures come from a stubbed picker, so pressing the add
 * tile still runs the view model's own picking path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../../app';
import { SP } from '../../platform/sp';
import { DialogHint } from '../../widgets/dialog/dialog_hint';
import { PermissionUtil } from '../../widgets/dialog/permission_util';
import { RecentEmojis } from './emoji_panel';
import { PickedAssets } from './picked_assets';
import { PublishPage } from './publish_page';

beforeAll(async () => {
  await SP.open();
  await App.init();
});
beforeEach(() => act(() => RecentEmojis.clear()));
afterEach(() => jest.restoreAllMocks());

const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    PickedAssets.remember({ uri: `file:///p${i}.jpg`, title: `p${i}.jpg` }),
  );

/** The page with `n` pictures picked through the album. */
async function withPictures(n: number) {
  jest.spyOn(DialogHint, 'showBottomSelectDialog').mockResolvedValue(1);
  jest.spyOn(PermissionUtil, 'ensure').mockResolvedValue(true);
  // The view model calls pick through this same object, so the spy stands in for the system
  // picker. The pictures have been remembered and carry the distinct ids that the grid uses as
  // keys.
  jest.spyOn(PickedAssets, 'pick').mockResolvedValue(pictures(n));
  render(<PublishPage />);
  // Waiting on act lets the permission and picker promises settle and the grid repaint before the
  // caller looks.
  if (n > 0) await act(() => fireEvent.press(screen.getByTestId('publish.add_tile')));
}

describe('PublishPage', () => {
  test.each([
    [8, true],
    [9, false],
  ])('with %i pictures the add tile shows: %s', async (n, tile) => {
    await withPictures(n);
    expect(screen.getAllByTestId(/^publish\.photo\.\d$/)).toHaveLength(n);
    expect(screen.queryByTestId('publish.add_tile') !== null).toBe(tile);
  });

  test('removing one of nine brings the add tile back', async () => {
    await withPictures(9);
    fireEvent.press(screen.getByTestId('publish.photo_remove.4'));
    expect(screen.getAllByTestId(/^publish\.photo\.\d$/)).toHaveLength(8);
    expect(screen.getByTestId('publish.add_tile')).toBeTruthy();
  });

  test('the emoji button opens the panel under the tools; its emojis go into the text; focus closes it at the next repaint', () => {
    render(<PublishPage />);
    const input = screen.getByTestId('publish.text_input');
    fireEvent.changeText(input, '好天气');
    expect(screen.queryByTestId('publish.emoji_panel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '表情' }));
    fireEvent.press(screen.getByRole('tab', { name: '笑脸' }));
    fireEvent.press(screen.getByRole('button', { name: '嘿嘿' }));
    // No selection was reported, so the emoji goes to the end of the text.
    expect(input.props.value).toBe('好天气😀');
    fireEvent(input, 'focus');
    // Focus cleared the flag without notifying, so the old tree keeps the panel until changeText
    // causes a repaint.
    expect(screen.getByTestId('publish.emoji_panel')).toBeTruthy();
    fireEvent.changeText(input, '好天气');
    expect(screen.queryByTestId('publish.emoji_panel')).toBeNull();
  });

  test('"取消" pops the page when it was opened over another, and leaves the tab inside it', () => {
    const pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
    const { unmount } = render(<PublishPage />);
    fireEvent.press(screen.getByText('取消'));
    expect(pop).toHaveBeenCalledTimes(1);
    unmount();
    const leave = jest.fn();
    render(<PublishPage onClose={leave} />);
    fireEvent.press(screen.getByText('取消'));
    expect(leave).toHaveBeenCalledTimes(1);
    // Still the single pop from the first page: with onClose given, closing calls that instead.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
