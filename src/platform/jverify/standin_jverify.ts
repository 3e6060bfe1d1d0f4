// Stand-in for the carrier one-click-login SDK (web, tests and builds without
// the vendor binding). On web it is scripted by the localStorage entry
// "standin.oneclick": {"available":false} (the default) or
// {"available":true,"code":12000,"loginToken":"..."}.
import { readScript } from '../alipay/standin_alipay';
import type {
  JVerifySdk,
  LoginAuthParams,
  LoginResult,
  SdkEvent,
  SdkListener,
  SetupParams,
} from './jverify_types';

export const ONECLICK_SCRIPT_KEY = 'standin.oneclick';

/**
 * `code` decides which text is delivered: with 12000 it is `loginToken`, otherwise `message`, with
 * `loginToken` as the fallback.
 */
export type OneClickScript = {
  available?: boolean;
  code?: number;
  loginToken?: string;
  message?: string;
};

/**
 * A missing entry, broken JSON or a value that is not a map all become an empty script, which
 * reads as not available.
 */
function readOneClick(): OneClickScript {
  const v = readScript(ONECLICK_SCRIPT_KEY);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as OneClickScript) : {};
}

export class StandInJVerifySdk implements JVerifySdk {
  /**
   * The public fields record what the app asked for, so that it can be inspected afterwards.
   */
  setupCalls: SetupParams[] = [];
  debugMode = false;
  look: unknown;
  loginRequests: LoginAuthParams[] = [];
  private setupListeners: SdkListener<SdkEvent>[] = [];
  private authListeners: SdkListener<SdkEvent>[] = [];
  private resultListeners: SdkListener<LoginResult>[] = [];
  /**
   * Set when a login is accepted and cleared in `deliver`; while it is true, further logins are
   * dropped.
   */
  private running = false;

  constructor(private readonly script: () => OneClickScript = readOneClick) {}

  addSDKSetupCallBackListener(listener: SdkListener<SdkEvent>): void {
    this.setupListeners.push(listener);
  }

  setDebugMode(on: boolean): void {
    this.debugMode = on;
  }

  setup(params: SetupParams): void {
    this.setupCalls.push(params);
    const event = { code: 8000, message: 'stand-in set up' };
    // Answering from a timer keeps the call asynchronous: a listener added right after `setup` in
    // the same turn still hears the event.
    setTimeout(() => this.setupListeners.forEach((l) => l(event)), 0);
  }

  addAuthorizationListener(listener: SdkListener<SdkEvent>): void {
    this.authListeners.push(listener);
  }

  async checkVerifyEnable(): Promise<{ result?: unknown }> {
    // Only a literal true counts; a script with the text "true" reads as not available.
    return { result: this.script().available === true };
  }

  setCustomAuthorizationView(look: unknown): void {
    this.look = look;
  }

  addLoginAuthCallBackListener(listener: SdkListener<LoginResult>): void {
    this.resultListeners.push(listener);
  }

  removeLoginAuthCallBackListener(listener: SdkListener<LoginResult>): void {
    this.resultListeners = this.resultListeners.filter((l) => l !== listener);
  }

  get resultListenerCount(): number {
    return this.resultListeners.length;
  }

  loginAuthSyncApi(params: LoginAuthParams): void {
    // A second login during a running one is ignored silently: it is not recorded and gets no
    // result of its own.
    if (this.running) return;
    this.running = true;
    this.loginRequests.push(params);
    // Read before the timer starts, so changing the script afterwards affects the next login, not
    // this one.
    const s = this.script();
    // The real SDK shows its page here; the stand-in answers at once.
    setTimeout(() => {
      this.authListeners.forEach((l) => l({ code: 6000, message: 'stand-in page shown' }));
      // An empty script gives code 6002 with an empty message; {"code":12000,"loginToken":"t"}
      // gives 12000 with message "t".
      this.deliver({
        code: s.code ?? 6002,
        message: s.code === 12000 ? (s.loginToken ?? '') : (s.message ?? s.loginToken ?? ''),
        operator: 'standin',
      });
    }, 0);
  }

  /** Hands a result to every listener, as the SDK does; also for tests. */
  deliver(result: LoginResult): void {
    // Cleared before the listeners run, so one of them may start the next login from inside its
    // callback.
    this.running = false;
    for (const l of [...this.resultListeners]) l(result);
  }
}
