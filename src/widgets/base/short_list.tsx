// FlatList's props for a short row or column drawn all at once: nothing to
// virtualize, so none of FlatList's machinery is loaded for it (the home
// header's host row is on the first screen).
import { Fragment, isValidElement, ReactElement } from 'react';
import { ScrollView } from 'react-native';
import type { FlatListProps } from 'react-native';

export type ShortListProps<T> = Pick<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'ItemSeparatorComponent'
  | 'horizontal'
  | 'style'
  | 'contentContainerStyle'
  | 'showsHorizontalScrollIndicator'
  | 'showsVerticalScrollIndicator'
  | 'initialNumToRender'
  | 'windowSize'
  | 'testID'
>;

const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

export function ShortList<T>(props: ShortListProps<T>): ReactElement {
  const { data, renderItem, keyExtractor, ItemSeparatorComponent: Separator } = props;
  const items = data ? Array.from(data) : [];
  const separator = () =>
    !Separator ? null : isValidElement(Separator) ? Separator : <Separator />;
  return (
    <ScrollView
      testID={props.testID}
      horizontal={props.horizontal}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      showsHorizontalScrollIndicator={props.showsHorizontalScrollIndicator}
      showsVerticalScrollIndicator={props.showsVerticalScrollIndicator}
    >
      {items.map((item, index) => (
        <Fragment key={keyExtractor ? keyExtractor(item, index) : String(index)}>
          {index > 0 ? separator() : null}
          {renderItem ? renderItem({ item, index, separators: NO_SEPARATORS }) : null}
        </Fragment>
      ))}
    </ScrollView>
  );
}
