// Mainland mobile numbers, as the account pages accept them: the whole text,
// no spaces or country code.
const MOBILE_PHONE =
  /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

export function isMobilePhone(text: string): boolean {
  return MOBILE_PHONE.test(text);
}
