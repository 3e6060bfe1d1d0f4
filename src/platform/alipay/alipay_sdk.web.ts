// In the browser the payment SDK is the stand-in, scripted from localStorage.
import type { AliPaySdk } from './alipay_types';
import { StandInAliPaySdk } from './standin_alipay';

export type * from './alipay_types';

export const aliPaySdk: AliPaySdk = new StandInAliPaySdk();
