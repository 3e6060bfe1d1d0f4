/*
 * Renders the empty-list view once and then changes its props, checking the defaults, the hidden
 * state and a custom title and padding.
 */
import { render, screen } from '@testing-library/react-native';

import { ListNoData } from './list_no_data';

describe('ListNoData', () => {
  test('the empty-list view: "暂无数据" 80 below the top; hidden it takes no room', () => {
    const { rerender } = render(<ListNoData />);
    expect(screen.getByText('暂无数据')).toBeVisible();
    expect(screen.getByTestId('list.no_data')).toHaveStyle({ paddingTop: 80 });
    rerender(<ListNoData hidden />);
    // The hidden view stays in the tree, so the query must be told to include hidden elements to
    // find it.
    expect(screen.getByTestId('list.no_data', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    rerender(<ListNoData title="暂无门票" topPadding={10} />);
    expect(screen.getByText('暂无门票')).toBeTruthy();
    expect(screen.getByTestId('list.no_data')).toHaveStyle({ paddingTop: 10 });
  });
});
