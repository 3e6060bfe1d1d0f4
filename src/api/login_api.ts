import { BaseModel } from '../models/base/base_model';
import { call } from './api_call';
import { UrlCenter } from './url_center';

// The server expects these fields to carry their own names when unused.
const VALID_CODE = 'validCode';
const VALID_CODE_REQ_NO = 'validCodeReqNo';
const DEVICE = 'APP';

/** Login, SMS codes, registration, the user's detail, logout and cancellation. Passwords arrive encrypted. */
export class LoginAPI {
  /** data: the login token. */
  static loginWithPassword(account: string, password: string): Promise<BaseModel> {
    return call.json(UrlCenter.loginWithPasswordUrl, {
      account,
      password,
      validCode: VALID_CODE,
      validCodeReqNo: VALID_CODE_REQ_NO,
      device: DEVICE,
    });
  }

  /** data: the login token. */
  static loginWithCode(phone: string, validCode: string): Promise<BaseModel> {
    return call.json(UrlCenter.loginWithCodeUrl, {
      phone,
      validCode,
      validCodeReqNo: VALID_CODE_REQ_NO,
      device: DEVICE,
    });
  }

  /** loginToken: the carrier SDK's token; data: the login token. */
  static oneClickLogin(loginToken: string): Promise<BaseModel> {
    return call.form(UrlCenter.oneClickLoginUrl, { loginToken });
  }

  static getPhoneValidCode(phone: string): Promise<BaseModel> {
    return call.query(UrlCenter.getPhoneValidCodeUrl, {
      phone,
      validCode: VALID_CODE,
      validCodeReqNo: VALID_CODE_REQ_NO,
    });
  }

  /** data: true when the account is already registered. */
  static isRegistered(account: string, password: string): Promise<BaseModel> {
    return call.json(UrlCenter.isRegisteredUrl, {
      account,
      password,
      validCode: VALID_CODE,
      validCodeReqNo: VALID_CODE_REQ_NO,
      device: DEVICE,
    });
  }

  static register(account: string, password: string, validCode: string): Promise<BaseModel> {
    return call.json(UrlCenter.registerUrl, {
      account,
      password,
      validCode,
      validCodeReqNo: VALID_CODE_REQ_NO,
      device: DEVICE,
    });
  }

  static resetPassword(account: string, password: string, validCode: string): Promise<BaseModel> {
    return call.json(UrlCenter.forgetUrl, {
      account,
      password,
      validCode,
      validCodeReqNo: VALID_CODE_REQ_NO,
      device: DEVICE,
    });
  }

  /** `UserInfoModel`. */
  static getUserInfo(): Promise<BaseModel> {
    return call.query(UrlCenter.getUserInfoUrl);
  }

  static logout(): Promise<BaseModel> {
    return call.query(UrlCenter.logoutUrl);
  }

  /** Account cancellation: a JSON POST with an empty body. */
  static logoff(): Promise<BaseModel> {
    return call.json(UrlCenter.logoffUrl);
  }
}
