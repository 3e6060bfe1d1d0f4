/*
 * Provides the hot cities of the city picker and the view shown in place of an empty list.
 * listNoDataWidget is a plain function that passes its positional arguments on to the ListNoData
 * component.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from './colors';
import { Images } from './images';

export type HotCity = { name: string; code: string };

/** The empty-list view; hidden, it takes no room and shows nothing. */
export function ListNoData({
  hidden = false,
  title = '暂无数据',
  topPadding = 80,
}: {
  hidden?: boolean;
  title?: string;
  topPadding?: number;
}) {
  // The view stays mounted when hidden. display "none" takes it out of the layout, top padding
  // included, so no space is left behind.
  return (
    <View
      style={[styles.noData, { paddingTop: topPadding }, hidden && styles.gone]}
      testID="list.no_data"
    >
      <Image source={Images.listNoData} style={styles.noDataImage} />
      <Text style={styles.noDataText}>{title}</Text>
    </View>
  );
}

export const Constants = {
  /** The hot cities of the city picker, with their region codes. */
  hotCityList: [
    { name: '郑州市', code: '410100' },
    { name: '北京市', code: '110100' },
    { name: '上海市', code: '310100' },
    { name: '长沙市', code: '430100' },
    { name: '成都市', code: '510100' },
    { name: '重庆市', code: '500100' },
  ] as readonly HotCity[],

  // The defaults repeat those of ListNoData, and since they are passed on explicitly, these are
  // the ones that apply here.
  listNoDataWidget(hidden: boolean, title = '暂无数据', topPadding = 80) {
    return <ListNoData hidden={hidden} title={title} topPadding={topPadding} />;
  },
};

const styles = StyleSheet.create({
  noData: { alignItems: 'center' },
  gone: { display: 'none' },
  noDataImage: { width: 125, height: 90 },
  noDataText: { marginTop: 10, color: Colors.textGrey, fontSize: 14, lineHeight: 19.6 },
});
