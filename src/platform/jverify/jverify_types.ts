// The carrier one-click-login SDK as the app sees it; only these calls are used.
export type SdkEvent = Record<string, unknown>;

export type SetupParams = {
  appKey: string;
  channel: string;
  useIDFA: boolean | null;
  timeout: number;
  setControlWifiSwitch: boolean;
};

/** A login result: code 12000 is success, then message is the login token. */
export type LoginResult = { code: number; message?: string; operator?: string };

export type LoginAuthParams = { autoDismiss: boolean; timeout: number };

export type SdkListener<T> = (event: T) => void;

export interface JVerifySdk {
  addSDKSetupCallBackListener(listener: SdkListener<SdkEvent>): void;
  setDebugMode(on: boolean): void;
  setup(params: SetupParams): void;
  /** Events of the SDK's own authorisation page. */
  addAuthorizationListener(listener: SdkListener<SdkEvent>): void;
  /** Whether one-tap verification is possible here; the answer's "result" is a boolean. */
  checkVerifyEnable(): Promise<{ result?: unknown }>;
  /** The look of the authorisation page, with no custom views. */
  setCustomAuthorizationView(look: unknown, widgets?: readonly unknown[]): void;
  addLoginAuthCallBackListener(listener: SdkListener<LoginResult>): void;
  removeLoginAuthCallBackListener(listener: SdkListener<LoginResult>): void;
  /** Starts a login; refused while an earlier one is still running. */
  loginAuthSyncApi(params: LoginAuthParams): void;
}
