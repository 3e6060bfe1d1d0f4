/*
 * Draws the search screen over a view model that holds the typed text and the paged results; the
 * component itself keeps only whether the field has focus. Typing changes the text and asks the
 * server for nothing. The keyboard's submit starts a search at page 1, as do a pull-down and a
 * retry while there is text. A pull-up asks for the next page of the search on screen, and is
 * switched off while the field is empty.
 */
import { useCallback, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { EventInfo } from '../../../models/home/event_info';
import { BasePage, ListNoData, RefreshList, useViewModel } from '../../../widgets/base';
import { DismissKeyboardArea } from '../../../widgets/base/dismiss_keyboard_area';
import { IconButton } from '../../../widgets/button/icon_button';
import { EventListCard, HomeImages, openEventAction } from '../../../widgets/home';
import { SearchPageViewModel } from './search_page_view_model';

/**
 * Drawn at the same 15 by 15 as the search icon; the clear button's hitSlop adds 12 on each side
 * for the finger.
 */
const closeIcon = require('../../../../assets/login/close.png');

/** Events by title: the field, then the results. */
export function SearchPage() {
  // Passed as a factory, so rendering again need not build another model; a new one would start
  // with no text and no results.
  const vm = useViewModel(() => new SearchPageViewModel());
  // The clear icon needs both focus and text. A tap that blurred the field would set this to false
  // and take the icon away, hence its keepFocus.
  const [editing, setEditing] = useState(false);
  // Also the list's retry. With an empty field it resolves to undefined and sends nothing.
  const onRefresh = useCallback(() => vm.onRefresh(), [vm]);
  // After a search for "jazz" and further typing to "jazz f", this still loads more "jazz": the
  // model pages by the submitted query.
  const onLoadMore = useCallback(() => vm.onLoadMore(), [vm]);

  // The index in a row's key keeps keys distinct when ids are missing or repeated: two events
  // without an id at 0 and 1 get ".0" and ".1".
  return (
    <BasePage
      title="搜索"
      appBarTheme="white"
      titleStyle={styles.appTitle}
      shrinkAboveKeyboard={false}
      testID="search.page"
    >
      <DismissKeyboardArea style={styles.body} onDismiss={() => vm.hideKeyboard()}>
        <View style={styles.field}>
          <Image source={HomeImages.search} style={styles.icon} />
          <TextInput
            style={styles.input}
            value={vm.text}
            onChangeText={(t) => vm.setText(t)}
            onSubmitEditing={() => void vm.submit()}
            onFocus={() => setEditing(true)}
            onBlur={() => setEditing(false)}
            placeholder="请输入搜索内容"
            placeholderTextColor={Colors.textGrey}
            returnKeyType="search"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel="搜索内容"
            testID="search.input"
          />
          {editing && vm.text !== '' ? (
            <IconButton
              keepFocus
              onPress={() => vm.clearText()}
              hitSlop={12}
              label="清除"
              testID="search.clear_button"
              image={closeIcon}
              imageStyle={styles.icon}
            />
          ) : null}
        </View>
        <RefreshList
          data={vm.eventList}
          keyExtractor={(e, i) => `${e.id ?? ''}.${i}`}
          renderItem={(e) => <ResultRow event={e} />}
          onRefresh={onRefresh}
          onLoadMore={vm.canLoadMore ? onLoadMore : undefined}
          noMore={vm.list.noMore}
          // Before the first search nothing was asked: the empty view, as the page opens.
          state={vm.list.state.status === 'idle' ? undefined : vm.list.state}
          onRetry={onRefresh}
          empty={<ListNoData />}
          contentContainerStyle={styles.list}
          testID="search.results"
        />
      </DismissKeyboardArea>
    </BasePage>
  );
}

function ResultRow({ event }: { event: EventInfo }) {
  return (
    <View style={styles.row}>
      <EventListCard info={event} onTap={() => openEventAction(event)} />
    </View>
  );
}

const styles = StyleSheet.create({
  appTitle: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  body: { flex: 1 },
  field: {
    height: 40,
    marginHorizontal: 20,
    marginTop: 10,
    marginBottom: 5,
    paddingHorizontal: 12,
    borderRadius: 5,
    backgroundColor: Colors.searchField,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 15, height: 15 },
  input: {
    flex: 1,
    height: 40,
    marginHorizontal: 8,
    paddingVertical: 0,
    fontSize: 14,
    color: Colors.textDark,
    // The grey box shows the field; a solid outline of no width keeps the
    // browser's focus ring (style "auto", which ignores the width) off it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  list: { paddingBottom: 20 },
  row: { paddingHorizontal: 20 },
});
