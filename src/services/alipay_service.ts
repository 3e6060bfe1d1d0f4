import { aliPaySdk, AliPaySdk } from '../platform/alipay/alipay_sdk';
import { debugLog, logError } from '../utils/log/log';

/** Payment through the Alipay SDK; the pages never touch the SDK itself. */
export class AliPayService {
  /** The SDK binding; tests put a fake here. */
  static sdk: AliPaySdk = aliPaySdk;

  /** Logs whether the Alipay app is installed; nothing depends on it. */
  static async init(): Promise<void> {
    try {
      const installed = await AliPayService.sdk.isAliPayInstalled();
      debugLog(`isAliPayInstalled --- ${installed}`);
    } catch (e) {
      logError('isAliPayInstalled', e);
    }
  }

  /** Pays the server's order string; true only for the SDK status "9000". */
  static async pay(order: string): Promise<boolean> {
    try {
      const answer = await AliPayService.sdk.pay({ order, payEnv: 0 });
      return typeof answer === 'object' && answer !== null && answer.resultStatus === '9000';
    } catch (e) {
      logError('pay', e);
      return false;
    }
  }
}
