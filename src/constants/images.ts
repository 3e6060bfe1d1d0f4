import type { ImageSourcePropType } from 'react-native';

/** The pictures of the framework, dialogs and empty views, by their asset paths. */
export const Images = {
  naviBackWhite: require('../../assets/login/navi_back_white.png') as ImageSourcePropType,
  naviBackBlack: require('../../assets/login/navi_back_black.png') as ImageSourcePropType,
  help: require('../../assets/login/help.png') as ImageSourcePropType,
  helpClose: require('../../assets/login/help_close.png') as ImageSourcePropType,
  helpQrCode: require('../../assets/login/help_qr_code.png') as ImageSourcePropType,
  listNoData: require('../../assets/home/list_no_data.png') as ImageSourcePropType,
  connectClose: require('../../assets/mine/connect_close.png') as ImageSourcePropType,
  shareClose: require('../../assets/mine/share_close.png') as ImageSourcePropType,
  shareDialog: require('../../assets/mine/share_dialog.png') as ImageSourcePropType,
  fingerPrint: require('../../assets/mine/finger_print.png') as ImageSourcePropType,
  connectDialog: require('../../assets/mine/connect_dialog.png') as ImageSourcePropType,
  publishAdd: require('../../assets/publish/add.png') as ImageSourcePropType,
  publishClose: require('../../assets/publish/close.png') as ImageSourcePropType,
  publishPicture: require('../../assets/publish/picture.png') as ImageSourcePropType,
  publishEmoji: require('../../assets/publish/emoji.png') as ImageSourcePropType,
  closeWhite: require('../../assets/publish/close_white.png') as ImageSourcePropType,
  previewDelete: require('../../assets/publish/delete.png') as ImageSourcePropType,
} as const;
