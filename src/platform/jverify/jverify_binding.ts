// The carrier one-click-login SDK through its React Native binding (Android
// and iOS builds with the binding linked). The binding reports a login token
// with code 6000; the app's success code is 12000, so the adapter translates.
import type {
  JVerifySdk,
  LoginAuthParams,
  LoginResult,
  SdkEvent,
  SdkListener,
  SetupParams,
} from './jverify_types';

/**
 * One shape serves all the callbacks, so every field is optional and the code reading a result
 * supplies its own fallback.
 */
type Result = { code?: number; content?: string; operator?: string; enable?: boolean };

/** The calls of the binding's default export that the adapter makes. */
type Binding = {
  setLoggerEnable(enable: boolean): void;
  init(params: Record<string, unknown>, callback: (r: Result) => void): void;
  checkLoginEnable(strictMode: boolean, callback: (r: Result) => void): void;
  addLoginCustomConfig(config: Record<string, unknown>, views: unknown[]): void;
  addLoginEventListener(callback: (r: Result) => void): void;
  login(autoDismiss: boolean, timeout: number, callback: (r: Result) => void): void;
};

export const BINDING_LOGIN_SUCCESS = 6000;
export const APP_LOGIN_SUCCESS = 12000;

/** Loads the binding on first use: its module talks to the native side as soon as it loads. */
function loadBinding(): Binding {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('jverification-react-native') as { default: Binding }).default;
}

/** "#RRGGBB" as the platform's colour integer (0xAARRGGBB, signed). */
export function colorInt(hex: string | undefined): number | undefined {
  // The hash is optional and case does not matter, but exactly six hex digits are required. An
  // undefined colour becomes an empty text, fails the match and gives undefined, which
  // `bindingAuthConfig` later drops from its top-level keys.
  const m = /^#?([0-9a-f]{6})$/i.exec(hex ?? '');
  // The top byte FF makes the colour opaque, and the bitwise operators yield a signed 32-bit
  // number: "#000000" gives -16777216 and "#FFFFFF" gives -1.
  return m ? 0xff000000 | parseInt(m[1], 16) | 0 : undefined;
}

/**
 * With the anchor 'top', `offsetY` is already the final distance; with any other anchor it is the
 * gap below the element above.
 */
type Place = { anchor: string; offsetY: number; width?: number; height?: number };
/**
 * The part of the app's look that `bindingAuthConfig` reads. Callers pass it in as unknown and
 * cast, so a field renamed where the look is built is not caught by the compiler here.
 */
type Look = {
  navBar: {
    color?: string;
    transparent?: boolean;
    title?: string;
    backImage?: string;
    backButtonShown?: boolean;
  };
  header: { image: string; width: number; height: number };
  number: { color: string; size: number; bold: boolean; place: Place };
  slogan: { color: string; size: number; bold: boolean; place: Place };
  loginButton: {
    text: string;
    color: string;
    size: number;
    bold: boolean;
    background: string;
    stateImages?: { normal: string; pressed: string; disabled: string };
    place: Place;
  };
  agreement: {
    edgeOffset: number;
    checkboxHidden: boolean;
    checked: boolean;
    hintToast: boolean;
    prefix: string;
    bookTitleMarks: boolean;
    size: number;
    centred: boolean;
    textColor: string;
    linkColor: string;
  };
  agreementPage: { navColor: string; backImage?: string };
  systemBars: { statusBar: string; navigationKeysTransparent?: boolean };
  animation: { animated: boolean; style?: string; enter?: string; exit?: string };
};

/**
 * The binding places the number, slogan and button by their distance below
 * the navigation bar. Places given relative to the element above are summed
 * from the header down.
 */
function offsetsY(look: Look): { number: number; slogan: number; button: number } {
  // With a header 200 high and no 'top' anchors, a number 25 high with offset 100 lands at 0 + 200
  // + 100 = 300. A slogan with offset 10 then lands at 300 + 25 + 10 = 335, and a button with
  // offset 30 below a slogan without a height at 335 + 20 + 30 = 385.
  const H = look.header.height;
  const y = (p: Place, above: number, aboveHeight: number) =>
    p.anchor === 'top' ? p.offsetY : above + aboveHeight + p.offsetY;
  // The order matters from here on: the slogan's place is computed from the number's result, and
  // the button's from the slogan's.
  const number = y(look.number.place, 0, H);
  const slogan = y(look.slogan.place, number, look.number.place.height ?? 0);
  // A slogan without a height counts as 20 high, whereas a number without one counts as 0.
  // Changing either fallback moves the elements stacked below it.
  const button = y(look.loginButton.place, slogan, look.slogan.place.height ?? 20);
  return { number, slogan, button };
}

/** The app's look of the authorisation page in the binding's configuration keys. */
export function bindingAuthConfig(look: Look): Record<string, unknown> {
  const y = offsetsY(look);
  const button = look.loginButton;
  // Optional parts of the look may leave undefined values in this map; they are removed before it
  // is returned.
  const config: Record<string, unknown> = {
    navHidden: false,
    navColor: colorInt(look.navBar.color ?? look.agreementPage.navColor),
    navTransparent: look.navBar.transparent === true,
    navTitle: look.navBar.title ?? '',
    navReturnHidden: look.navBar.backButtonShown === false,
    navReturnImage: look.navBar.backImage,
    logoHidden: false,
    logoImage: look.header.image,
    logoX: 0,
    logoY: 0,
    logoW: look.header.width,
    logoH: look.header.height,
    numberColor: colorInt(look.number.color),
    numberSize: look.number.size,
    numberTextBold: look.number.bold,
    numberY: y.number,
    numberW: look.number.place.width,
    numberH: look.number.place.height,
    sloganTextColor: colorInt(look.slogan.color),
    sloganTextSize: look.slogan.size,
    sloganTextBold: look.slogan.bold,
    sloganY: y.slogan,
    loginBtnText: button.text,
    loginBtnTextColor: colorInt(button.color),
    loginBtnTextSize: button.size,
    logBtnTextBold: button.bold,
    loginBtnImageSelector: button.background,
    loginBtnNormalImage: button.stateImages?.normal,
    loginBtnSelectedImage: button.stateImages?.pressed,
    loginBtnDisabledImage: button.stateImages?.disabled,
    loginBtnOffsetY: y.button,
    loginBtnWidth: button.place.width,
    loginBtnHeight: button.place.height,
    privacyY: look.agreement.edgeOffset,
    privacyCheckboxHidden: look.agreement.checkboxHidden,
    privacyCheckEnable: look.agreement.checked,
    unAgreePrivacyHintToast: look.agreement.hintToast,
    privacyText: [look.agreement.prefix, ''],
    privacyBookSymbolEnable: look.agreement.bookTitleMarks,
    privacyTextSize: look.agreement.size,
    privacyTextGravityMode: look.agreement.centred ? 'center' : 'left',
    privacyColor: [colorInt(look.agreement.textColor), colorInt(look.agreement.linkColor)],
    privacyWebNavColor: colorInt(look.agreementPage.navColor),
    privacyWebNavReturnImage: look.agreementPage.backImage,
    statusBarColorWithNav: look.systemBars.statusBar === 'navColor',
    privacyStatusBarColorWithNav: look.systemBars.statusBar === 'navColor',
    virtualButtonTransparent: look.systemBars.navigationKeysTransparent === true,
    needStartAnim: look.animation.animated,
    needCloseAnim: look.animation.animated,
    enterAnim: look.animation.enter,
    exitAnim: look.animation.exit,
    modelTransitionStyle: look.animation.style === 'crossDissolve' ? 2 : undefined,
  };
  // Removes keys without a value, so the binding sees them as absent. Only undefined is dropped:
  // false, 0 and empty texts are real settings and stay. `Object.keys` takes its list beforehand,
  // so deleting inside the loop skips nothing.
  for (const k of Object.keys(config)) if (config[k] === undefined) delete config[k];
  return config;
}

/**
 * Listeners are kept in the adapter's own lists and the binding gets callbacks that fan out to
 * them. Setup and result listeners can therefore be added without loading the native module, while
 * the calls that go through `binding()` load it on first use.
 */
export class JVerificationBindingSdk implements JVerifySdk {
  private loaded?: Binding;
  private setupListeners: SdkListener<SdkEvent>[] = [];
  private authListeners: SdkListener<SdkEvent>[] = [];
  private resultListeners: SdkListener<LoginResult>[] = [];
  /**
   * True once the shared event callback has been handed to the binding, which must happen a single
   * time however many listeners are added.
   */
  private eventsHeard = false;

  constructor(private readonly load: () => Binding = loadBinding) {}

  /**
   * Nothing is replayed: a listener added after the setup result has arrived does not hear it.
   */
  addSDKSetupCallBackListener(listener: SdkListener<SdkEvent>): void {
    this.setupListeners.push(listener);
  }

  setDebugMode(on: boolean): void {
    this.binding().setLoggerEnable(on);
  }

  /**
   * The result callback reads the listener list when it fires, and gives each listener its own
   * shallow copy, so one cannot alter what the next receives.
   */
  setup(params: SetupParams): void {
    // The binding has no switch for the SDK's use of Wi-Fi (setControlWifiSwitch).
    this.binding().init(
      {
        appKey: params.appKey,
        channel: params.channel,
        time: params.timeout,
        isProduction: !__DEV__,
      },
      (result) => this.setupListeners.forEach((l) => l({ ...result })),
    );
  }

  /**
   * Later calls only extend the list. The callback already registered reads that list on each
   * event, so new listeners are reached without touching the binding again.
   */
  addAuthorizationListener(listener: SdkListener<SdkEvent>): void {
    this.authListeners.push(listener);
    if (this.eventsHeard) return;
    this.eventsHeard = true;
    // The binding keys its listeners by their source text: one of ours, shared.
    this.binding().addLoginEventListener((event) =>
      this.authListeners.forEach((l) => l({ ...event })),
    );
  }

  /**
   * Turns the callback into a promise. It settles only when the binding calls back, so a caller
   * that needs an upper limit must bring its own; a throw while loading the binding rejects it. A
   * missing answer or a missing `enable` resolves to false.
   */
  checkVerifyEnable(): Promise<{ result?: unknown }> {
    return new Promise((resolve) =>
      this.binding().checkLoginEnable(false, (r) => resolve({ result: r?.enable === true })),
    );
  }

  setCustomAuthorizationView(look: unknown): void {
    this.binding().addLoginCustomConfig(bindingAuthConfig(look as Look), []);
  }

  addLoginAuthCallBackListener(listener: SdkListener<LoginResult>): void {
    this.resultListeners.push(listener);
  }

  /**
   * Matches by identity, so the caller must pass the same function it added. An unknown listener
   * is ignored, and one added twice is removed entirely.
   */
  removeLoginAuthCallBackListener(listener: SdkListener<LoginResult>): void {
    this.resultListeners = this.resultListeners.filter((l) => l !== listener);
  }

  loginAuthSyncApi(params: LoginAuthParams): void {
    this.binding().login(params.autoDismiss, params.timeout, (r) => {
      // Only the binding's success code is translated: 6000 becomes 12000, 6002 stays 6002, and a
      // result without a code becomes -1, so the app always gets a number.
      const code = r?.code === BINDING_LOGIN_SUCCESS ? APP_LOGIN_SUCCESS : (r?.code ?? -1);
      const result: LoginResult = { code, message: r?.content ?? '', operator: r?.operator };
      // Iterates over a copy, so a listener added during delivery waits for the next result.
      // Removal builds a new array and cannot disturb this loop either.
      for (const l of [...this.resultListeners]) l(result);
    });
  }

  /**
   * Loads once and keeps the instance. If loading throws, nothing is stored and the next call
   * tries again.
   */
  private binding(): Binding {
    this.loaded ??= this.load();
    return this.loaded;
  }
}
