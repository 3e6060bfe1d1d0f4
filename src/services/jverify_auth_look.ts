/*
 * Builds a plain-data description of the carrier's authorisation page for one platform and screen
 * width, without calling the SDK. authPageLook cuts the width to a whole number, derives the
 * header height from it, and then fills each section with either shared or per-platform values.
 * The two layouts work differently: on Android each element is measured from the top, so the
 * header height is added to its offset, while on iOS each is placed against the element above it.
 * Nothing is stored between calls, so a changed width needs a new call.
 */
import { Colors } from '../constants/colors';

// The look of the carrier SDK's authorisation page. Positions are in the
// SDK's points; images and animations are resources of the host app.

export type Anchor = 'top' | 'header' | 'number' | 'slogan';
/**
 * offsetY counts from the anchor, so the same number means different positions under different
 * anchors. Sizes are left out where the layout sets none, as for the iOS slogan.
 */
export type Place = { anchor: Anchor; offsetY: number; width?: number; height?: number };

/**
 * Literal types pin the values both platforms share, so changing a font size or the button text
 * means editing the type and the builder together. Outside the places, the optional fields are
 * those that only one platform fills.
 */
export type AuthPageLook = {
  navBar: {
    shown: true;
    color?: string;
    transparent?: boolean;
    title?: string;
    backImage?: string;
    backButtonShown?: boolean;
  };
  header: { image: 'login_header'; width: number; height: number; place: Place };
  number: { color: string; size: 24; bold: true; place: Place };
  slogan: { color: string; size: 14; bold: false; place: Place };
  loginButton: {
    text: '本机号码一键登录';
    color: string;
    size: 18;
    bold: true;
    background: 'login_button';
    stateImages?: { normal: string; pressed: string; disabled: string };
    place: Place;
  };
  agreement: {
    edgeOffset: 50;
    checkboxHidden: true;
    checked: true;
    hintToast: false;
    prefix: '绑定表示同意';
    bookTitleMarks: true;
    size: 14;
    centred: true;
    textColor: string;
    linkColor: string;
  };
  agreementPage: { navColor: string; backImage?: string; statusBar?: 'default' };
  systemBars: { statusBar: 'default' | 'navColor'; navigationKeysTransparent?: boolean };
  animation:
    | { animated: true; style: 'crossDissolve' }
    | { animated: true; enter: 'activity_slide_enter_bottom'; exit: 'activity_slide_exit_bottom' };
};

/** Header height for a screen W wide: W x 160 / 375, whole-number division. */
export function headerHeight(screenWidth: number): number {
  // The width is floored before the multiplication as well as after the division: 360.5 becomes
  // 360, then 57600 / 375 = 153.6 gives 153.
  return Math.floor((Math.floor(screenWidth) * 160) / 375);
}

export function authPageLook(platform: 'ios' | 'android', screenWidth: number): AuthPageLook {
  const W = Math.floor(screenWidth);
  // Android offsets include this height. At width 390 it is 166, which puts the number at 266, the
  // slogan at 326 and the button at 396. On iOS, moving the number carries the slogan and button
  // along.
  const H = headerHeight(W);
  const ios = platform === 'ios';
  return {
    navBar: ios
      ? { shown: true, transparent: true, title: ' ', backImage: 'navi_back_white' }
      : { shown: true, color: Colors.accent, backButtonShown: true },
    header: {
      image: 'login_header',
      width: W,
      height: H,
      place: { anchor: 'top', offsetY: 0, width: W, height: H },
    },
    number: {
      color: Colors.textDark,
      size: 24,
      bold: true,
      place: ios
        ? { anchor: 'header', offsetY: 100, width: 200, height: 40 }
        : { anchor: 'top', offsetY: 100 + H, width: 200, height: 40 },
    },
    slogan: {
      color: Colors.textGrey,
      size: 14,
      bold: false,
      place: ios
        ? { anchor: 'number', offsetY: 20 }
        : { anchor: 'top', offsetY: 160 + H, height: 20 },
    },
    loginButton: {
      text: '本机号码一键登录',
      color: Colors.white,
      size: 18,
      bold: true,
      background: 'login_button',
      ...(ios
        ? {
            stateImages: {
              normal: 'login_button_normal',
              pressed: 'login_button_pressed',
              disabled: 'login_button_unable',
            },
          }
        : {}),
      place: ios
        ? { anchor: 'slogan', offsetY: 50, width: 288, height: 45 }
        : { anchor: 'top', offsetY: 230 + H, width: 288, height: 45 },
    },
    agreement: {
      edgeOffset: 50,
      checkboxHidden: true,
      checked: true,
      hintToast: false,
      prefix: '绑定表示同意',
      bookTitleMarks: true,
      size: 14,
      centred: true,
      textColor: Colors.textGrey,
      linkColor: Colors.accent,
    },
    agreementPage: ios
      ? { navColor: Colors.accent, backImage: 'navi_back_white', statusBar: 'default' }
      : { navColor: Colors.accent },
    systemBars: ios
      ? { statusBar: 'default' }
      : { statusBar: 'navColor', navigationKeysTransparent: true },
    animation: ios
      ? { animated: true, style: 'crossDissolve' }
      : {
          animated: true,
          enter: 'activity_slide_enter_bottom',
          exit: 'activity_slide_exit_bottom',
        },
  };
}
