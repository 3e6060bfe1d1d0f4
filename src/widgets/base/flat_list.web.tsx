// RefreshList's FlatList in the browser: loaded with the first flat list, off
// the start-up bundle (the home feed is a FlashList). The list's place stays
// empty for the moment the code takes to arrive.
import { ComponentProps, lazy, Suspense } from 'react';
import type { FlatList } from 'react-native';

const LazyFlatList = lazy(() => import('./flat_list_module'));

function DeferredFlatList(props: object) {
  return (
    <Suspense fallback={null}>
      <LazyFlatList {...(props as ComponentProps<typeof FlatList>)} />
    </Suspense>
  );
}

export const ListFlatList = DeferredFlatList as unknown as typeof FlatList;
