import type { ImageSourcePropType } from 'react-native';

/** The message pages' pictures, by their asset paths. */
export const MessageImages = {
  comment: require('../../../assets/message/comment.png') as ImageSourcePropType,
  praise: require('../../../assets/message/praise.png') as ImageSourcePropType,
  follow: require('../../../assets/message/follow.png') as ImageSourcePropType,
  headerBackground: require('../../../assets/message/header_background.png') as ImageSourcePropType,
  error: require('../../../assets/message/error.png') as ImageSourcePropType,
  arrowRight: require('../../../assets/home/arrow_right.png') as ImageSourcePropType,
} as const;
