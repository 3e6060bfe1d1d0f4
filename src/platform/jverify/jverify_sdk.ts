// The carrier one-click-login SDK: the vendor binding in Android and iOS
// builds that link it, the stand-in anywhere else (Expo Go, jest). The web
// build has its own file.
import { NativeModules } from 'react-native';

import { JVerificationBindingSdk } from './jverify_binding';
import type { JVerifySdk } from './jverify_types';
import { StandInJVerifySdk } from './standin_jverify';

export type * from './jverify_types';

export const jverifySdk: JVerifySdk = NativeModules.JVerificationModule
  ? new JVerificationBindingSdk()
  : new StandInJVerifySdk();
