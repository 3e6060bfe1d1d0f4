import type { ImageSourcePropType } from 'react-native';

/** The pictures of the event detail and enrolment pages, by their asset paths. */
export const EventImages = {
  time: require('../../../../assets/home/time.png') as ImageSourcePropType,
  location: require('../../../../assets/home/location.png') as ImageSourcePropType,
  auth: require('../../../../assets/home/auth.png') as ImageSourcePropType,
  collect: require('../../../../assets/home/collect.png') as ImageSourcePropType,
  collectSelected: require('../../../../assets/home/collect_selected.png') as ImageSourcePropType,
  share: require('../../../../assets/home/share.png') as ImageSourcePropType,
  arrowDownGreen: require('../../../../assets/home/arrow_down_green.png') as ImageSourcePropType,
  arrowUpGreen: require('../../../../assets/home/arrow_up_green.png') as ImageSourcePropType,
  arrowRight: require('../../../../assets/home/arrow_right.png') as ImageSourcePropType,
  server: require('../../../../assets/mine/server.png') as ImageSourcePropType,
} as const;
