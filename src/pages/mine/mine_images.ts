import type { ImageSourcePropType } from 'react-native';

/** The mine tab's pictures, by their asset paths. */
export const MineImages = {
  headerBackground: require('../../../assets/mine/header_background.png') as ImageSourcePropType,
  avatar: require('../../../assets/mine/avatar.png') as ImageSourcePropType,
  avatarLoggedIn: require('../../../assets/mine/avatar_logged-in.png') as ImageSourcePropType,
  edit: require('../../../assets/mine/edit.png') as ImageSourcePropType,
  invite: require('../../../assets/mine/invite.png') as ImageSourcePropType,
  home: require('../../../assets/mine/home.png') as ImageSourcePropType,
  ticket: require('../../../assets/mine/ticket.png') as ImageSourcePropType,
  collect: require('../../../assets/mine/collect.png') as ImageSourcePropType,
  follow: require('../../../assets/mine/follow.png') as ImageSourcePropType,
  share: require('../../../assets/mine/share.png') as ImageSourcePropType,
  feedback: require('../../../assets/mine/feedback.png') as ImageSourcePropType,
  connect: require('../../../assets/mine/connect.png') as ImageSourcePropType,
  qr_code: require('../../../assets/mine/qr_code.png') as ImageSourcePropType,
  setting: require('../../../assets/mine/setting.png') as ImageSourcePropType,
  arrowRight: require('../../../assets/home/arrow_right.png') as ImageSourcePropType,
} as const;
