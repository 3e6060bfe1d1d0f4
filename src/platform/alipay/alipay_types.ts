// The payment SDK as the app sees it; only these calls are used.
export type PayRequest = { order: string; payEnv: number };

/** The SDK's answer to a payment: a map whose "resultStatus" tells the outcome. */
export type PayAnswer = Record<string, unknown>;

export interface AliPaySdk {
  isAliPayInstalled(): Promise<boolean>;
  pay(request: PayRequest): Promise<PayAnswer>;
}
