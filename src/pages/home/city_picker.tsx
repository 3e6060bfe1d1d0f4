/*
 * Shows a bottom sheet for choosing a city and hands the choice back through a promise. The
 * grouped cities are flattened into one list of rows, with the hot cities as its first row, and
 * each row's offset is worked out from fixed heights so that the letter index can jump straight to
 * a group. Typing a query swaps that list for flat search results. A tap in either list, or on a
 * hot city, is turned into the same kind of answer and closes the sheet with it. The height
 * constants feed both the offsets and the styles, so the two must stay in step.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../widgets/button/icon_button';
import { AppIcons as Ionicons } from '../../widgets/icons/app_icons';
import { Colors } from '../../constants/colors';
import { Constants, HotCity } from '../../constants/constants';
import { LocationInfoSelected } from '../../models/home/location_info_selected';
import { overlayStore } from '../../widgets/dialog/overlay_store';
import { CityEntry, cityGroups, searchCities, selectedOf, selectedOfHot } from './city_data';

/**
 * Used by the offset sums and by the cityRow style; a row drawn at another height would make
 * letter jumps land off target.
 */
const ROW_HEIGHT = 46;
const LETTER_HEIGHT = 30;
/**
 * Must agree with the hotChip style: three chips at a 30% base plus two gaps fit on a line, and a
 * fourth would pass 100% and wrap.
 */
const HOT_COLUMNS = 3;
const HOT_CHIP_HEIGHT = 34;
/**
 * The gap between chip lines only, because that is what the block height depends on; the gap
 * between columns is set in the style.
 */
const HOT_GAP = 10;
const HOT_LABEL = 40;
/**
 * Key of the hot block in the letter index. It can't clash with a group, whose letter is A to Z or
 * "#".
 */
const HOT_LETTER = '热';

/**
 * One list mixes three kinds of row, so each key carries its kind as a prefix, apart from the
 * single hot row.
 */
type Row =
  | { kind: 'hot'; key: string }
  | { kind: 'letter'; key: string; letter: string }
  | { kind: 'city'; key: string; city: CityEntry };

/**
 * Height of the hot block, known before it is drawn. Seven cities give 3 lines: 40 + 3 * 34 + 2 *
 * 10 + 16 = 178, where the 16 is left free below the last line.
 */
function hotBlockHeight(count: number): number {
  const lines = Math.ceil(count / HOT_COLUMNS);
  return HOT_LABEL + lines * HOT_CHIP_HEIGHT + (lines - 1) * HOT_GAP + 16;
}

/** Opens the city picker as a sheet; answers the picked city, or nothing when closed. */
export function openCityPicker(
  hotCities: readonly HotCity[] = Constants.hotCityList,
): Promise<LocationInfoSelected | undefined> {
  return overlayStore.open<LocationInfoSelected>({
    kind: 'sheet',
    name: 'city_picker',
    placement: 'bottom',
    barrierDismissible: true,
    render: (close) => (
      <CityPickerSheet hotCities={hotCities} onPick={(c) => close(c)} onClose={() => close()} />
    ),
  }).result;
}

type SheetProps = {
  hotCities: readonly HotCity[];
  /**
   * Receives the converted answer, in the same form for hot and listed cities.
   */
  onPick: (city: LocationInfoSelected) => void;
  onClose: () => void;
};

export function CityPickerSheet({ hotCities, onPick, onClose }: SheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  // Points at the grouped list only, so it is null while search results are showing.
  const list = useRef<FlatList<Row>>(null);

  // Rows, letter positions and offsets are built together because they share the same indexes.
  // Only the number of hot cities matters here, as it sets the block's height; their names are
  // read in renderRow.
  const { rows, letters, offsets } = useMemo(() => {
    const out: Row[] = [{ kind: 'hot', key: 'hot' }];
    // A Map keeps insertion order, so the index bar shows the hot entry first and then the letters
    // in group order.
    const letterIndex = new Map<string, number>([[HOT_LETTER, 0]]);
    for (const g of cityGroups()) {
      // Taken before the push, so it is the index the letter row is about to get.
      letterIndex.set(g.letter, out.length);
      out.push({ kind: 'letter', key: `letter.${g.letter}`, letter: g.letter });
      // Some entries have no cityId, and their name serves as the key instead.
      for (const c of g.cities)
        out.push({ kind: 'city', key: `city.${c.cityId ?? c.cityName}`, city: c });
    }
    const hot = hotBlockHeight(hotCities.length);
    const starts: number[] = [];
    let y = 0;
    // Each start is stored before its own height is added. With a hot block of 178, the first
    // letter starts at 178, its first city at 208 and the next row at 254.
    for (const r of out) {
      starts.push(y);
      y += r.kind === 'hot' ? hot : r.kind === 'letter' ? LETTER_HEIGHT : ROW_HEIGHT;
    }
    return { rows: out, letters: letterIndex, offsets: starts };
  }, [hotCities.length]);

  // Letter rows stick to the top while their group scrolls; the hot block does not.
  const stickyIndices = useMemo(
    () => rows.flatMap((r, i) => (r.kind === 'letter' ? [i] : [])),
    [rows],
  );

  const results = useMemo(() => searchCities(query), [query]);

  // A row's length is the distance to the next start, such as 208 - 178 = 30 for a letter. The
  // last row has no next start and falls back to ROW_HEIGHT, which is right because every group
  // ends with a city. Offsets count from the top of the list, so anything placed before the rows
  // would have to be added to them.
  const getItemLayout = useCallback(
    (_: ArrayLike<Row> | null | undefined, index: number) => ({
      index,
      offset: offsets[index],
      length: (offsets[index + 1] ?? offsets[index] + ROW_HEIGHT) - offsets[index],
    }),
    [offsets],
  );

  // Kept stable so that memoised city rows can skip rendering when a keystroke re-renders the
  // sheet.
  const pickCity = useCallback((c: CityEntry) => onPick(selectedOf(c)), [onPick]);

  // Depends on hotCities itself, so a different list of the same length still reaches the screen
  // although the rows are not rebuilt.
  const renderRow = useCallback(
    ({ item }: { item: Row }) => {
      if (item.kind === 'hot') {
        return <HotCities cities={hotCities} onPick={(c) => onPick(selectedOfHot(c))} />;
      }
      if (item.kind === 'letter') {
        return (
          <View style={styles.letterRow}>
            <Text style={styles.letterText}>{item.letter}</Text>
          </View>
        );
      }
      return <CityRow city={item.city} onPick={pickCity} />;
    },
    [hotCities, onPick, pickCity],
  );

  // Scrolls by the computed offset, so a group that has not been rendered yet can be reached
  // directly.
  const jump = (letter: string) => {
    const index = letters.get(letter);
    if (index !== undefined)
      list.current?.scrollToOffset({ offset: offsets[index], animated: false });
  };

  // The trimmed query picks the list, so blanks alone keep the grouped one, while the clear button
  // appears for any typed character. Searching unmounts the grouped list, which therefore starts
  // at the top again afterwards. With "handled", a tap on a row picks it even while the keyboard
  // is open. The index bar lies over the list, and "box-none" lets touches between its letters
  // through.
  return (
    <View
      style={[styles.sheet, { height: Math.round(height * 0.88), paddingBottom: insets.bottom }]}
      testID="city_picker"
    >
      <View style={styles.header}>
        <View style={styles.grabber} />
        <Text style={styles.title}>选择城市</Text>
        <IconButton
          icon="close"
          size={22}
          color={Colors.textDark}
          label="关闭"
          style={styles.close}
          onPress={onClose}
          hitSlop={8}
          testID="city_picker.close"
        />
      </View>
      <View style={styles.searchBox}>
        <Ionicons name="search-outline" size={16} color={Colors.textGrey} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="搜索城市名或拼音"
          placeholderTextColor={Colors.textGrey}
          style={styles.searchInput}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID="city_picker.search"
        />
        {query !== '' ? (
          <IconButton
            icon="close-circle"
            size={16}
            color={Colors.textGrey}
            label="清除"
            onPress={() => setQuery('')}
            hitSlop={8}
            testID="city_picker.clear"
          />
        ) : null}
      </View>
      {query.trim() !== '' ? (
        <FlatList
          data={results}
          keyExtractor={(c) => c.cityId ?? c.cityName}
          renderItem={({ item }) => <CityRow city={item} onPick={pickCity} showProvince />}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<Text style={styles.empty}>未找到相关城市</Text>}
          style={styles.flex}
        />
      ) : (
        <View style={styles.flex}>
          <FlatList
            ref={list}
            data={rows}
            keyExtractor={(r) => r.key}
            renderItem={renderRow}
            getItemLayout={getItemLayout}
            stickyHeaderIndices={stickyIndices}
            initialNumToRender={24}
            windowSize={11}
            keyboardShouldPersistTaps="handled"
            style={styles.flex}
            testID="city_picker.list"
          />
          <View style={styles.index} pointerEvents="box-none">
            {[...letters.keys()].map((l) => (
              <Pressable
                key={l}
                onPress={() => jump(l)}
                hitSlop={{ left: 12, right: 6 }}
                testID={`city_picker.letter.${l}`}
              >
                <Text style={styles.indexText}>{l}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Takes its height from the same function as the offsets, so the rows below start where the list
 * expects them.
 */
const HotCities = memo(function HotCities({
  cities,
  onPick,
}: {
  cities: readonly HotCity[];
  onPick: (c: HotCity) => void;
}) {
  return (
    <View style={[styles.hot, { height: hotBlockHeight(cities.length) }]}>
      <View style={styles.hotLabelRow}>
        <Ionicons name="flame" size={14} color={Colors.hotFlame} />
        <Text style={styles.hotLabel}>热门城市</Text>
      </View>
      <View style={styles.hotGrid}>
        {cities.map((c) => (
          <Pressable
            key={c.code}
            onPress={() => onPick(c)}
            style={({ pressed }) => [styles.hotChip, pressed && styles.hotChipPressed]}
            testID={`city_picker.hot.${c.name}`}
          >
            <Text style={styles.hotChipText}>{c.name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Used by both lists; only search results, which have no letter headings, ask for the province.
 * Names stay on one line to fit the fixed row height.
 */
const CityRow = memo(function CityRow({
  city,
  onPick,
  showProvince = false,
}: {
  city: CityEntry;
  onPick: (c: CityEntry) => void;
  showProvince?: boolean;
}) {
  return (
    <Pressable
      onPress={() => onPick(city)}
      style={({ pressed }) => [styles.cityRow, pressed && styles.cityRowPressed]}
      testID={`city_picker.city.${city.cityName}`}
    >
      <Text style={styles.cityText} numberOfLines={1}>
        {city.cityName}
      </Text>
      {showProvince && city.provinceName !== city.cityName ? (
        <Text style={styles.provinceText} numberOfLines={1}>
          {city.provinceName}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The 36 of right padding on the hot block and city rows keeps their content clear of the index
 * bar. The hairline border counts within a row's fixed height, so it does not disturb the offsets.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  grabber: {
    position: 'absolute',
    top: 6,
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.sheetGrabber,
  },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '600', color: Colors.textDark },
  close: {
    position: 'absolute',
    right: 12,
    top: 10,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchBox: {
    marginHorizontal: 15,
    marginBottom: 6,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.pageBg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  // The box itself shows the field; a solid outline of no width keeps the
  // browser's focus ring (style "auto", which ignores the width) off it.
  searchInput: {
    flex: 1,
    marginLeft: 6,
    fontSize: 14,
    color: Colors.textDark,
    paddingVertical: 0,
    height: 36,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  empty: { marginTop: 60, textAlign: 'center', color: Colors.textGrey, fontSize: 14 },
  hot: { paddingHorizontal: 15, paddingRight: 36 },
  hotLabelRow: { height: HOT_LABEL, flexDirection: 'row', alignItems: 'center' },
  hotLabel: { marginLeft: 4, fontSize: 13, color: Colors.textGrey, fontWeight: '500' },
  hotGrid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: HOT_GAP },
  hotChip: {
    width: '30%',
    flexGrow: 1,
    maxWidth: '32%',
    height: HOT_CHIP_HEIGHT,
    borderRadius: 17,
    backgroundColor: Colors.hotChip,
    borderWidth: 1,
    borderColor: Colors.hotChipEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hotChipPressed: { backgroundColor: Colors.hotChipPressed },
  hotChipText: { fontSize: 14, color: Colors.textDark },
  letterRow: {
    height: LETTER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.fieldBox,
  },
  letterText: { fontSize: 13, fontWeight: '600', color: Colors.accent },
  cityRow: {
    height: ROW_HEIGHT,
    paddingLeft: 15,
    paddingRight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  cityRowPressed: { backgroundColor: Colors.cityRowPressed },
  cityText: { fontSize: 15, color: Colors.textDark },
  provinceText: { marginLeft: 8, fontSize: 12, color: Colors.textGrey },
  index: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  indexText: {
    fontSize: 10,
    lineHeight: 15,
    color: Colors.accent,
    fontWeight: '500',
    paddingHorizontal: 4,
  },
});
