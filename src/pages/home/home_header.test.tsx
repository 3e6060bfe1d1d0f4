/*
 * Presses each of the seven portal tiles, found by its accessible name, and checks that the
 * callback receives that tile's index, so names and indexes stay aligned.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomePortal } from './home_header';

describe('the portal tiles', () => {
  test.each([
    [0, '户外运动'],
    [1, '文化艺术'],
    [2, '体育健身'],
    [3, '亲子教育'],
    [4, '科技创新'],
    [5, '公益志愿'],
    [6, '休闲社交'],
  ])('tile %i is a button named by the picture\'s text "%s"', (k, name) => {
    const onTap = jest.fn();
    render(<HomePortal width={390} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onTap).toHaveBeenCalledWith(k);
  });
});
