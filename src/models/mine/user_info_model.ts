/*
 * Maps the user record, in which nearly every field is an optional text. Reading takes in the
 * password and token, but writing drops them, so a user read back from written JSON has neither.
 */
import { F, FieldsOf, JsonModel } from '../base/json_fields';

const s = F.str;
/**
 * A missing or null buttonCodeList becomes an empty list, made by the function for each read so
 * that users don't share one array.
 */
const FIELDS = {
  enabled: F.bool,
  id: s,
  avatar: s,
  signature: s,
  account: s,
  name: s,
  nickname: s,
  gender: s,
  age: s,
  birthday: s,
  nation: s,
  nativePlace: s,
  homeAddress: s,
  mailingAddress: s,
  idCardType: s,
  idCardNumber: s,
  cultureLevel: s,
  politicalOutlook: s,
  college: s,
  education: s,
  eduLength: s,
  degree: s,
  phone: s,
  email: s,
  homeTel: s,
  officeTel: s,
  emergencyContact: s,
  emergencyPhone: s,
  emergencyAddress: s,
  lastLoginIp: s,
  lastLoginAddress: s,
  lastLoginTime: s,
  lastLoginDevice: s,
  latestLoginIp: s,
  latestLoginAddress: s,
  latestLoginTime: s,
  latestLoginDevice: s,
  userStatus: s,
  sortCode: F.int,
  extJson: s,
  buttonCodeList: F.withDefault(F.list(F.str), () => []),
  password: s,
  token: s,
};

export interface UserInfoModel extends FieldsOf<typeof FIELDS> {}

/** The logged-in user; cached without password and token. */
export class UserInfoModel extends JsonModel(FIELDS, ['password', 'token']) {
  static fromJson = UserInfoModel.reader();
}
