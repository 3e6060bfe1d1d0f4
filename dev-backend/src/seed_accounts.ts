// Accounts that the dev backend seeds; tests and the README log in with these.

/** Logs in by password and by SMS code; has a legal name and ID number, so enrolment works. */
export const SEED_USER = {
  id: '3001',
  phone: '13800138000',
  password: 'Tovalo123',
  nickname: '禾小满',
  name: '张晓禾',
  idCardNumber: '110105199003071239',
} as const;

/** Logs in the same ways but has no legal name or ID number. */
export const SEED_USER_NO_ID = {
  id: '3002',
  phone: '13900139000',
  password: 'Tovalo123',
  nickname: '阿哲',
} as const;

/** Always accepted as an SMS code, besides the random code printed to the log. Empty disables it. */
export const TEST_SMS_CODE = process.env.DEV_BACKEND_TEST_SMS_CODE ?? '123456';

/** Stand-in carrier login tokens: this prefix followed by a registered phone number. */
export const ONE_CLICK_TOKEN_PREFIX = 'oneclick-dev-';
export const SEED_ONE_CLICK_LOGIN_TOKEN = ONE_CLICK_TOKEN_PREFIX + SEED_USER.phone;
