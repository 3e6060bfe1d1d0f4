import { F } from './json_fields';

/** Who made a server record and who last changed it, and when; the keys stand in this order. */
export const RECORD_STAMP = {
  createTime: F.str,
  createUser: F.str,
  updateTime: F.str,
  updateUser: F.str,
};
