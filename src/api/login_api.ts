import { UserInfoModel } from '../models/mine/user_info_model';
import { DataReader, Params, Read, call } from './api_call';
import { UrlCenter } from './url_center';

// The server expects these fields to carry their own names when unused.
const VALID_CODE = 'validCode';
const VALID_CODE_REQ_NO = 'validCodeReqNo';
const DEVICE = 'APP';

/** A JSON POST of the account calls: its own fields, then the request number and device. */
const accountCall = <T>(op: string, read: DataReader<T>, url: string, fields: Params) =>
  call.json(op, read, url, { ...fields, validCodeReqNo: VALID_CODE_REQ_NO, device: DEVICE });

const readers = {
  /** The login token; absent data reads as none. */
  loginWithPassword: Read.optional(Read.text),
  loginWithCode: Read.optional(Read.text),
  oneClickLogin: Read.optional(Read.text),
  getPhoneValidCode: Read.none,
  /** True when the account is already registered. */
  isRegistered: Read.bool,
  register: Read.none,
  resetPassword: Read.none,
  getUserInfo: Read.one(UserInfoModel.fromJson),
  logout: Read.none,
  logoff: Read.none,
};

/**
 * Login, SMS codes, registration, the user's detail, logout and cancellation.
 * Passwords arrive encrypted. The last argument names the operation in the
 * debug log ('' for none).
 */
export class LoginAPI {
  /** What each method reads from the data of a successful answer. */
  static readonly readers = readers;

  /** data: the login token. */
  static loginWithPassword(account: string, password: string, op = 'loginWithPassword') {
    return accountCall(op, readers.loginWithPassword, UrlCenter.loginWithPasswordUrl, {
      account,
      password,
      validCode: VALID_CODE,
    });
  }

  /** data: the login token. */
  static loginWithCode(phone: string, validCode: string, op = 'loginWithCode') {
    return accountCall(op, readers.loginWithCode, UrlCenter.loginWithCodeUrl, { phone, validCode });
  }

  /** loginToken: the carrier SDK's token; data: the login token. */
  static oneClickLogin(loginToken: string, op = 'oneClickLogin') {
    return call.form(op, readers.oneClickLogin, UrlCenter.oneClickLoginUrl, { loginToken });
  }

  static getPhoneValidCode(phone: string, op = 'getPhoneValidCode') {
    return call.query(op, readers.getPhoneValidCode, UrlCenter.getPhoneValidCodeUrl, {
      phone,
      validCode: VALID_CODE,
      validCodeReqNo: VALID_CODE_REQ_NO,
    });
  }

  /** data: true when the account is already registered. */
  static isRegistered(account: string, password: string, op = 'isRegistered') {
    return accountCall(op, readers.isRegistered, UrlCenter.isRegisteredUrl, {
      account,
      password,
      validCode: VALID_CODE,
    });
  }

  static register(account: string, password: string, validCode: string, op = 'register') {
    return accountCall(op, readers.register, UrlCenter.registerUrl, {
      account,
      password,
      validCode,
    });
  }

  static resetPassword(account: string, password: string, validCode: string, op = 'resetPassword') {
    return accountCall(op, readers.resetPassword, UrlCenter.forgetUrl, {
      account,
      password,
      validCode,
    });
  }

  /** `UserInfoModel`. */
  static getUserInfo(op = 'getUserInfo') {
    return call.query(op, readers.getUserInfo, UrlCenter.getUserInfoUrl);
  }

  static logout(op = 'logout') {
    return call.query(op, readers.logout, UrlCenter.logoutUrl);
  }

  /** Account cancellation: a JSON POST with an empty body. */
  static logoff(op = 'logoff') {
    return call.json(op, readers.logoff, UrlCenter.logoffUrl);
  }
}
