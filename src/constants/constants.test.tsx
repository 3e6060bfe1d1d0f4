/*
 * Checks the empty-list view through Constants.listNoDataWidget: its default text and padding, its
 * hidden state and its overrides.
 */
import { render, screen } from '@testing-library/react-native';

import { Constants } from './constants';

describe('Constants', () => {
  test('the empty-list view: "暂无数据" 80 below the top; hidden it takes no room', () => {
    const { rerender } = render(Constants.listNoDataWidget(false));
    expect(screen.getByText('暂无数据')).toBeVisible();
    expect(screen.getByTestId('list.no_data')).toHaveStyle({ paddingTop: 80 });
    rerender(Constants.listNoDataWidget(true));
    // Hidden means display "none", not unmounted, so the query must be told to include hidden
    // elements.
    expect(screen.getByTestId('list.no_data', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    rerender(Constants.listNoDataWidget(false, '暂无门票', 10));
    expect(screen.getByText('暂无门票')).toBeTruthy();
    expect(screen.getByTestId('list.no_data')).toHaveStyle({ paddingTop: 10 });
  });
});
