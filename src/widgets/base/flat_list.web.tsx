// RefreshList's FlatList in the browser: its code loads off the start-up
// bundle (the home feed is a FlashList), with the dialog bodies once the first
// screen is idle (`preloadLazyParts`), so a list then draws in its first render.
// One drawn before that shows the loading view in its place until the code is
// there, never an empty frame.
import { ComponentProps, Suspense } from 'react';
import type { FlatList } from 'react-native';

import { LoadingView } from './first_load_views';
import { lazyPart } from './lazy_part';

type Props = ComponentProps<typeof FlatList>;

const LazyFlatList = lazyPart<Props>(() => import('./flat_list_module').then((m) => m.default));

function DeferredFlatList(props: object) {
  return (
    <Suspense fallback={<LoadingView />}>
      <LazyFlatList {...(props as Props)} />
    </Suspense>
  );
}

export const ListFlatList = DeferredFlatList as unknown as typeof FlatList;
