/*
 * Renders the two list variants and checks what reaches the screen. ShortList draws its rows
 * synchronously, so its tests query right after render, while the browser's ListFlatList has to be
 * awaited before its rows or its ref can be checked.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text, View } from 'react-native';

import { ListFlatList } from './flat_list.web';
import { ShortList } from './short_list';

/**
 * ShortList takes the separator as a component or as a ready element and tells them apart with
 * isValidElement; both forms must draw the same.
 */
const render3 = (separator: 'component' | 'element') => {
  const Sep = () => <View testID="sep" />;
  render(
    <ShortList
      horizontal
      data={['a', 'b', 'c']}
      keyExtractor={(x) => x}
      renderItem={({ item, index }) => <Text>{`${index}:${item}`}</Text>}
      ItemSeparatorComponent={separator === 'component' ? Sep : <Sep />}
    />,
  );
};

describe('ShortList', () => {
  test.each(['component', 'element'] as const)(
    'draws every item in order with a %s separator between neighbours only',
    (separator) => {
      render3(separator);
      expect(screen.getAllByText(/^\d:/).map((t) => t.props.children)).toEqual([
        '0:a',
        '1:b',
        '2:c',
      ]);
      // A separator goes before each item whose index is above 0, so three items give two.
      expect(screen.getAllByTestId('sep')).toHaveLength(2);
    },
  );

  test('no data draws an empty list', () => {
    render(<ShortList data={null} renderItem={() => <Text>x</Text>} testID="list" />);
    expect(screen.getByTestId('list')).toBeTruthy();
    // Null data becomes an empty array: renderItem is not called, yet the scroll view is still
    // there.
    expect(screen.queryByText('x')).toBeNull();
  });
});

test('the browser’s deferred FlatList draws its rows once loaded and hands its ref to the list', async () => {
  const ref = createRef<FlatList<string>>();
  render(
    <ListFlatList
      ref={ref}
      data={['one', 'two']}
      keyExtractor={(x) => x}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  // The list module loads on demand: on a cold transform cache that can take seconds.
  expect(await screen.findByText('two', {}, { timeout: 15000 })).toBeTruthy();
  // Checked only after the rows have appeared, since the ref is empty until the list has mounted.
  expect(typeof ref.current?.scrollToOffset).toBe('function');
});
