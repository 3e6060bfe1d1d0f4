/*
 * Draws a centred picture with a line of text below it, in place of the rows of an empty list.
 * Hiding is a matter of style alone: the view stays mounted with `display: 'none'`, which takes
 * its padding out of the layout too.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { Images } from '../../constants/images';

export type ListNoDataProps = {
  hidden?: boolean;
  title?: string;
  /**
   * Space above the picture; callers can lower it from the default of 80.
   */
  topPadding?: number;
};

/** The empty-list view; hidden, it takes no room and shows nothing. */
export function ListNoData({
  hidden = false,
  title = '暂无数据',
  topPadding = 80,
}: ListNoDataProps) {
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

const styles = StyleSheet.create({
  noData: { alignItems: 'center' },
  gone: { display: 'none' },
  noDataImage: { width: 125, height: 90 },
  noDataText: { marginTop: 10, color: Colors.textGrey, fontSize: 14, lineHeight: 19.6 },
});
