import type { ImageSourcePropType } from 'react-native';

/** The login area's pictures, by their asset paths. */
export const LoginImages = {
  header: require('../../../assets/login/header.png') as ImageSourcePropType,
  close: require('../../../assets/login/close.png') as ImageSourcePropType,
  eyeOpen: require('../../../assets/login/eye_open.png') as ImageSourcePropType,
  eyeClose: require('../../../assets/login/eye_close.png') as ImageSourcePropType,
  checkBox: require('../../../assets/login/check_box.png') as ImageSourcePropType,
  checkBoxSelected: require('../../../assets/login/check_box_selected.png') as ImageSourcePropType,
  success: require('../../../assets/login/success.png') as ImageSourcePropType,
} as const;
