// In the browser the one-click-login SDK is the stand-in, scripted from localStorage.
import type { JVerifySdk } from './jverify_types';
import { StandInJVerifySdk } from './standin_jverify';

export type * from './jverify_types';

export const jverifySdk: JVerifySdk = new StandInJVerifySdk();
