// Stand-in for the payment SDK (web, tests and builds without the vendor
// binding). On web its answer is scripted by the localStorage entry
// "standin.pay", a JSON map such as {"resultStatus":"6001"}.
import { Platform } from 'react-native';

import type { AliPaySdk, PayAnswer, PayRequest } from './alipay_types';

export const PAY_SCRIPT_KEY = 'standin.pay';

/** Scripted answer on web; undefined where there is no script. */
export function readScript(key: string): unknown {
  const ls = (globalThis as { localStorage?: { getItem(k: string): string | null } }).localStorage;
  const raw = ls?.getItem(key);
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export class StandInAliPaySdk implements AliPaySdk {
  readonly requests: PayRequest[] = [];

  constructor(private readonly script: () => unknown = () => readScript(PAY_SCRIPT_KEY)) {}

  async isAliPayInstalled(): Promise<boolean> {
    return false;
  }

  async pay(request: PayRequest): Promise<PayAnswer> {
    this.requests.push(request);
    const scripted = this.script();
    if (scripted !== undefined) {
      return typeof scripted === 'object' && scripted !== null && !Array.isArray(scripted)
        ? (scripted as PayAnswer)
        : {};
    }
    // The web build pays by default so the enrolment road can be walked; a
    // device without the vendor binding cannot pay at all.
    return Platform.OS === 'web'
      ? { resultStatus: '9000' }
      : { resultStatus: '4000', memo: '支付组件不可用' };
  }
}
