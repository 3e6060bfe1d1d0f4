// The payment SDK through its React Native binding (Android and iOS builds
// with the binding linked).
import { Linking, Platform } from 'react-native';

import type { AliPaySdk, PayAnswer, PayRequest } from './alipay_types';

/** The binding's default export (its own typings describe named exports it does not have). */
type Binding = {
  alipay(order: string): Promise<unknown>;
  setAlipayScheme(scheme: string): void;
  setAlipaySandbox(isSandbox: boolean): void;
};

/** The app's own URL scheme (app.json): the payment app returns to it on iOS. */
export const APP_SCHEME = 'tovalo';

/** Loads the binding on first use: its module talks to the native side as soon as it loads. */
function loadBinding(): Binding {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@uiw/react-native-alipay') as { default: Binding }).default;
}

export class AlipayBindingSdk implements AliPaySdk {
  private loaded?: Binding;

  constructor(
    private readonly load: () => Binding = loadBinding,
    private readonly canOpen: (url: string) => Promise<boolean> = (url) => Linking.canOpenURL(url),
  ) {}

  /** The binding cannot tell; the payment app's scheme can (declared by the app's config plugin). */
  isAliPayInstalled(): Promise<boolean> {
    return this.canOpen('alipays://');
  }

  async pay({ order, payEnv }: PayRequest): Promise<PayAnswer> {
    const binding = this.binding();
    // payEnv 1 is the vendor's sandbox, which only Android's SDK offers.
    if (Platform.OS === 'android') binding.setAlipaySandbox(payEnv === 1);
    const answer: unknown = await binding.alipay(order);
    return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? (answer as PayAnswer)
      : {};
  }

  private binding(): Binding {
    if (!this.loaded) {
      this.loaded = this.load();
      this.loaded.setAlipayScheme(APP_SCHEME);
    }
    return this.loaded;
  }
}
