/*
 * Tests `lazyPart` inside a Suspense boundary whose fallback text, "shade", shows that the part is
 * still suspended. Each test mounts one instance, unmounts it and mounts another of the same part,
 * because what a load leaves behind shows only in the next instance.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { deferred } from '../../../test/deferred';
import { lazyPart } from './lazy_part';

type Props = { label: string };
const Label = ({ label }: Props) => <Text>{label}</Text>;

function show(Part: React.ComponentType<Props>, label: string) {
  return render(
    <View>
      <Suspense fallback={<Text>shade</Text>}>
        <Part label={label} />
      </Suspense>
    </View>,
  );
}

describe('lazyPart', () => {
  test('suspends until its code arrives, then every new instance draws in its first render', async () => {
    const code = deferred<React.ComponentType<Props>>();
    const load = jest.fn(() => code.promise);
    const Part = lazyPart(load);
    show(Part, 'first');
    expect(screen.getByText('shade')).toBeTruthy();
    code.resolve(Label);
    expect(await screen.findByText('first')).toBeTruthy();
    screen.unmount();
    show(Part, 'second');
    // `getByText` does not wait, so this passes only if the second instance draws without
    // suspending.
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that failed to load draws nothing, and the next instance asks again', async () => {
    const load = jest
      .fn<Promise<React.ComponentType<Props>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Label);
    const Part = lazyPart(load);
    show(Part, 'failed');
    // Waiting for the fallback to go shows that loading has ended, so the missing label below
    // means nothing was drawn, not that the code is still on its way.
    await waitFor(() => expect(screen.queryByText('shade')).toBeNull());
    expect(screen.queryByText('failed')).toBeNull();
    screen.unmount();
    // An instance keeps the component it was mounted with, so only a new one can ask for the code
    // again; the mock's second answer then succeeds.
    show(Part, 'again');
    expect(await screen.findByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
