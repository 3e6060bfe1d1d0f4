// The payment SDK as the app sees it. Only the calls below are used; a real
// binding implements this interface and replaces the stand-in on the last line.
import { StandInAliPaySdk } from './standin_alipay';

export type PayRequest = { order: string; payEnv: number };

/** The SDK's answer to a payment: a map whose "resultStatus" tells the outcome. */
export type PayAnswer = Record<string, unknown>;

export interface AliPaySdk {
  isAliPayInstalled(): Promise<boolean>;
  pay(request: PayRequest): Promise<PayAnswer>;
}

export const aliPaySdk: AliPaySdk = new StandInAliPaySdk();
