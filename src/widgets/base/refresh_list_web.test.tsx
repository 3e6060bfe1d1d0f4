// The list as the browser build draws it: react-native-web's FlatList.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshList } from './refresh_list';
import { ListNoData } from './list_no_data';

// Jest hoists this call above the imports, so the factory loads the browser list through
// jest.requireActual rather than through an imported name.
jest.mock('./flat_list', () => ({
  ListFlatList: jest.requireActual('react-native-web/dist/cjs/exports/FlatList'),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers left by the test run while the fake clock is still installed; after the switch back
  // they could not be flushed.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('an empty list on the web', () => {
  test.each([
    { name: 'with a load-more', onLoadMore: async () => false },
    { name: 'without one', onLoadMore: undefined },
  ])('shows its empty view and logs no error ($name)', ({ onLoadMore }) => {
    // Spied before the render, so that errors logged while mounting are recorded too.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <RefreshList<string>
          data={[]}
          renderItem={(r) => <Text>{r}</Text>}
          empty={<ListNoData />}
          onLoadMore={onLoadMore}
        />,
      );
      expect(screen.getByText('暂无数据')).toBeTruthy();
      expect(logged.mock.calls).toEqual([]);
    } finally {
      // In finally, so a failed expectation does not leave console.error muted for the next case.
      logged.mockRestore();
    }
  });
});
