// The payment SDK: the vendor binding in Android and iOS builds that link it,
// the stand-in anywhere else (Expo Go, jest). The web build has its own file.
import { NativeModules } from 'react-native';

import { AlipayBindingSdk } from './alipay_binding';
import type { AliPaySdk } from './alipay_types';
import { StandInAliPaySdk } from './standin_alipay';

export type * from './alipay_types';

export const aliPaySdk: AliPaySdk = NativeModules.RNAlipay
  ? new AlipayBindingSdk()
  : new StandInAliPaySdk();
