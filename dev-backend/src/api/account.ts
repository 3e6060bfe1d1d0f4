// Login in three ways, SMS codes, registration, password reset, the user's
// detail, logout and cancellation; blacklist, feedback and profile editing.
import { randomBytes, randomInt } from 'node:crypto';

import { avatarDataUrl } from '../images';
import { rsaDecrypt } from '../rsa';
import { ONE_CLICK_TOKEN_PREFIX } from '../seed_accounts';
import { hashPassword, newSalt, passwordMatches, UserRec } from '../state';
import {
  bIdList,
  bodyObject,
  bOptStr,
  bStr,
  checkText,
  Ctx,
  fail,
  newestFirst,
  ok,
  pageOf,
  paging,
  qStr,
} from './context';
import { me } from './events';
import type { RouteTable } from './routes';
import { userInfoModel } from './views';

/**
 * Eleven digits in all: a listed three-digit prefix and eight more, anchored at both ends, so
 * spaces or a country code fail and callers trim first. 154 is refused because 15[0-35-9] leaves
 * out the 4. The same pattern decides in checkPassword whether tries are counted for an account.
 */
export const PHONE_PATTERN =
  /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;
/**
 * Each lookahead scans from the start for one kind of character, so their order in the password is
 * free: "Abcdefg1" passes, "abcdefg1" lacks a capital. Other characters are allowed too, but count
 * towards the 16.
 */
const PASSWORD_RULE = /^(?=.*[0-9].*)(?=.*[A-Z].*)(?=.*[a-z].*).{8,16}$/;
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52,
  53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 83, 91,
]);

/** Mainland resident identity numbers, 15 or 18 characters (GB 11643). */
export function isValidIdCard(id: string): boolean {
  // Month and day, shared by both lengths; the backslashes are doubled because this is a string
  // handed to RegExp.
  const md = '(0\\d|1[0-2])([0-2]\\d|3[01])';
  if (id.length === 15) return new RegExp(`^[1-9]\\d{7}${md}\\d{3}$`).test(id);
  if (id.length !== 18) return false;
  if (!new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${md}\\d{3}[0-9Xx]$`).test(id)) return false;
  if (!PROVINCES.has(Number(id.slice(0, 2)))) return false;
  // Weights of the first 17 digits. The weighted sum modulo 11 picks the check character by
  // position: a sum of 167 leaves 2, and index 2 of the string below is X.
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * w[i];
  return id[17] === '10X98765432'[sum % 11];
}

function phoneOf(o: Record<string, unknown>, key: string): string {
  const phone = bStr(o, key).trim();
  if (!PHONE_PATTERN.test(phone)) throw fail('请输入正确的手机号');
  return phone;
}

/**
 * The password is not trimmed, so spaces count as part of it. A text that cannot be decrypted ends
 * the request here, before any password try or SMS code is counted.
 */
function decryptPassword(ctx: Ctx, o: Record<string, unknown>): string {
  const plain = rsaDecrypt(ctx.key, bStr(o, 'password'));
  if (plain === undefined) throw fail('密码解密失败，请使用应用的公钥加密');
  return plain;
}

/** The register and password-reset form: the phone, the decrypted password and the SMS code. */
function accountForm(ctx: Ctx) {
  const o = bodyObject(ctx);
  return {
    phone: phoneOf(o, 'account'),
    password: decryptPassword(ctx, o),
    code: bStr(o, 'validCode').trim(),
  };
}

// As a real SMS gateway would: one code a minute, a few an hour, and a phone
// locked for a while after a few wrong codes, so that codes cannot be guessed.
export const SMS_RESEND_MS = 60_000;
export const SMS_SENDS_PER_HOUR = 5;
export const SMS_WRONG_CODES = 5;
export const SMS_LOCK_MS = 15 * 60_000;
const HOUR = 60 * 60_000;
/**
 * The minutes are written out in the text, so a change of SMS_LOCK_MS must be made here as well.
 */
const LOCKED_MSG = '验证码错误次数过多，请15分钟后再试';

/**
 * Every refusal comes before the first change to the code, so a refused request leaves the earlier
 * code valid. A new code replaces the old one but does not reset the count of wrong codes; asking
 * again gives no extra guesses.
 */
function sendSmsCode(ctx: Ctx, phone: string) {
  const rec = ctx.state.smsOf(phone);
  if (rec.lockedUntil > ctx.now) throw fail(LOCKED_MSG);
  // A sliding hour: after sends at minutes 0, 10, 20, 30 and 40 a sixth is refused until minute
  // 60, when the first drops out. Times are appended in order, so the last entry is the newest.
  rec.sentAt = rec.sentAt.filter((t) => t > ctx.now - HOUR);
  const last = rec.sentAt[rec.sentAt.length - 1];
  if (last !== undefined && ctx.now - last < SMS_RESEND_MS)
    throw fail('验证码发送过于频繁，请稍后再试');
  if (rec.sentAt.length >= SMS_SENDS_PER_HOUR) throw fail('验证码发送次数过多，请1小时后再试');
  rec.sentAt.push(ctx.now);
  // The upper bound is exclusive, so the number has at most six digits; 42 becomes "000042".
  rec.code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  rec.expiresAt = ctx.now + ctx.options.smsCodeTtlMs;
  ctx.log(`短信验证码 ${phone}: ${rec.code}`);
}

/** Accepts the last code sent to the phone, once, or the fixed test code; counts wrong ones. */
function checkSmsCode(ctx: Ctx, phone: string, code: string) {
  // The record belongs to the phone, not to the form: code login, registration and password reset
  // share its code, its wrong count and its lock.
  const rec = ctx.state.smsOf(phone);
  if (rec.lockedUntil > ctx.now) throw fail(LOCKED_MSG);
  const test = ctx.options.testSmsCode;
  const sent = rec.code !== undefined && rec.expiresAt >= ctx.now && rec.code === code;
  // Without a configured test code only the sent one can match. Using the test code leaves a sent
  // code in place, as only a match of the sent code uses it up.
  if (sent || (test && code === test)) {
    if (sent) rec.code = undefined;
    rec.wrong = 0;
    return;
  }
  // The fifth wrong code locks the phone. The count starts again from zero for the time after the
  // lock, and the pending code is dropped so that it cannot be used then.
  if (++rec.wrong >= SMS_WRONG_CODES) {
    rec.wrong = 0;
    rec.code = undefined;
    rec.lockedUntil = ctx.now + SMS_LOCK_MS;
    throw fail(LOCKED_MSG);
  }
  throw fail('验证码错误或已失效');
}

// Password guesses as a real server limits them: a few wrong passwords lock
// the account's password login for a while, the right password included.
export const PASSWORD_WRONG_TRIES = 5;
export const PASSWORD_LOCK_MS = 15 * 60_000;
const PASSWORD_LOCKED_MSG = '密码错误次数过多，请15分钟后再试';

/** The user whose password this is; counts wrong ones per account, known or not. */
async function checkPassword(ctx: Ctx, account: string, password: string): Promise<UserRec> {
  // An unknown account is not refused here: it goes through the same counting and ends in the same
  // message as a wrong password, so the answer does not tell which phones are registered.
  const user = ctx.state.userByPhone(account);
  // Only a phone number can be an account: other texts never log in and leave nothing behind.
  const rec = PHONE_PATTERN.test(account) ? ctx.state.passwordTriesOf(account) : undefined;
  if (rec && rec.lockedUntil > ctx.now) throw fail(PASSWORD_LOCKED_MSG);
  // Guesses sent at once count while their hashes are made, so a burst gets no more tries.
  if (rec && rec.wrong + rec.checking >= PASSWORD_WRONG_TRIES)
    throw fail('登录尝试过于频繁，请稍后再试');
  // Taken before the await, so requests arriving meanwhile see it: with 3 wrong tries and 2 still
  // hashing, the next is refused.
  if (rec) rec.checking += 1;
  let right: boolean;
  try {
    right = await passwordMatches(user, password);
  } finally {
    // In a finally, because a hash that throws would otherwise hold its place for good and use up
    // one of the account's tries.
    if (rec) rec.checking -= 1;
  }
  // Another request may have locked the account during the await; the lock then holds for this one
  // too, even if its password was right.
  if (rec && rec.lockedUntil > ctx.now) throw fail(PASSWORD_LOCKED_MSG);
  if (right && user) {
    if (rec) rec.wrong = 0;
    return user;
  }
  if (rec && ++rec.wrong >= PASSWORD_WRONG_TRIES) {
    rec.wrong = 0;
    rec.lockedUntil = ctx.now + PASSWORD_LOCK_MS;
    throw fail(PASSWORD_LOCKED_MSG);
  }
  throw fail('账号或密码错误');
}

/**
 * The login times shift by one: the previous login moves to lastLoginTime before latestLoginTime
 * is overwritten, so these two lines must keep their order. Earlier tokens of the user stay valid,
 * which allows several logins at once.
 */
function issueToken(ctx: Ctx, user: UserRec) {
  const token = randomBytes(24).toString('hex');
  ctx.state.tokens.set(token, { userId: user.id, expiresAt: ctx.now + ctx.options.tokenTtlMs });
  user.lastLoginTime = user.latestLoginTime;
  user.latestLoginTime = ctx.now;
  return ok(token, '登录成功');
}

function checkPasswordRule(password: string) {
  if (!PASSWORD_RULE.test(password)) throw fail('密码长度8~16位，须包含数字、小写字母、大写字母');
}

/**
 * All fields are checked before the first is written, so a refused edit changes nothing. A field
 * left out keeps its value; an empty avatar, name or identity number clears it, while the nickname
 * may not be blank.
 */
function editUser(ctx: Ctx) {
  const user = me(ctx);
  const o = bodyObject(ctx);
  const id = bOptStr(o, 'id');
  const account = bOptStr(o, 'account');
  if (id !== undefined && id !== user.id) throw fail('只能编辑自己的资料');
  if (account !== undefined && account !== user.phone) throw fail('只能编辑自己的资料');
  const avatar = bOptStr(o, 'avatar');
  const nickname = bOptStr(o, 'nickname');
  const name = bOptStr(o, 'name');
  const idCardNumber = bOptStr(o, 'idCardNumber');
  if (nickname !== undefined) {
    if (nickname.trim() === '') throw fail('昵称不可为空');
    checkText(nickname, '昵称', 16, { verb: '不可' });
  }
  if (name !== undefined) checkText(name, '真实姓名', 16, { verb: '不可' });
  if (idCardNumber !== undefined && idCardNumber !== '' && !isValidIdCard(idCardNumber))
    throw fail('请输入正确的身份证号');
  if (avatar !== undefined && avatar !== '') {
    // Base64 has no comma, so the data follows the last one. Without a comma the index is -1 and
    // the whole text is tested, which then fails on the colon of "data:".
    const b64 = avatar.slice(avatar.lastIndexOf(',') + 1);
    if (!avatar.startsWith('data:') || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64))
      throw fail('头像应为 Base64 的 data URL');
    // Counts Base64 characters, four for three bytes, so the image itself may be about 3 MiB.
    if (b64.length > 4 * 1024 * 1024) throw fail('头像图片过大');
  }
  if (avatar !== undefined) user.avatar = avatar;
  if (nickname !== undefined) user.nickname = nickname;
  if (name !== undefined) user.name = name;
  if (idCardNumber !== undefined) user.idCardNumber = idCardNumber;
  return ok(null, '编辑资料成功');
}

/** The form gives the contact two lines: a phone number or a mail address fits well within. */
const CONTACT_MAX = 100;

function feedback(ctx: Ctx) {
  const uid = me(ctx).id;
  const o = bodyObject(ctx);
  const postId = bOptStr(o, 'postId');
  const reason = bOptStr(o, 'reason');
  const userReportedId = bOptStr(o, 'userReportedId');
  const content = bOptStr(o, 'content') ?? '';
  const contact = bOptStr(o, 'contact') ?? '';
  // One route serves both forms: any of the three report fields makes it a report, which then
  // needs an existing post, a reason and a description. Plain feedback needs only its content.
  const isReport = postId !== undefined || reason !== undefined || userReportedId !== undefined;
  if (isReport) {
    if (!postId || !ctx.state.posts.has(postId)) throw fail(`被举报的动态不存在：${postId ?? ''}`);
    if (!reason) throw fail('请选择举报原因');
    checkText(reason, '举报原因', 20);
    if (!content.trim()) throw fail('请填写详细说明');
  } else if (!content.trim()) {
    throw fail('反馈内容不能为空');
  }
  checkText(content, '内容', 400, { multiline: true });
  checkText(contact, '联系方式', CONTACT_MAX, { multiline: true });
  ctx.state.feedback.push({
    id: ctx.state.nextId('feedback', 95000),
    userId: uid,
    content,
    contact,
    postId,
    reason,
    userReportedId,
    createTime: ctx.now,
  });
  return ok(null, isReport ? '举报成功' : '反馈成功');
}

/**
 * Handlers refuse by throwing fail(...) and answer with ok(...). Those marked 'user' take the
 * caller from me(ctx), not from an id in the request.
 */
export const accountRoutes: RouteTable = {
  'POST /auth/c/doLogin': {
    auth: 'public',
    handle: async (ctx) => {
      const o = bodyObject(ctx);
      const account = bStr(o, 'account').trim();
      const password = decryptPassword(ctx, o);
      // A failed check rejects before issueToken runs, so no token is made and the login times
      // stay as they were.
      return issueToken(ctx, await checkPassword(ctx, account, password));
    },
  },
  'POST /auth/c/doLoginByPhone': {
    auth: 'public',
    handle: (ctx) => {
      const o = bodyObject(ctx);
      const phone = phoneOf(o, 'phone');
      const code = bStr(o, 'validCode').trim();
      const user = ctx.state.userByPhone(phone);
      // Comes before the code check, so an unregistered phone neither uses up its code nor adds to
      // the wrong count.
      if (!user) throw fail('该手机号未注册，请先注册');
      checkSmsCode(ctx, phone, code);
      return issueToken(ctx, user);
    },
  },
  'POST /auth/c/oneClickLogin': {
    auth: 'public',
    handle: (ctx) => {
      const loginToken = bStr(bodyObject(ctx), 'loginToken').trim();
      // The token is the prefix followed by the phone number; without the prefix no user is looked
      // up and the login fails.
      const phone = loginToken.startsWith(ONE_CLICK_TOKEN_PREFIX)
        ? loginToken.slice(ONE_CLICK_TOKEN_PREFIX.length)
        : '';
      const user = phone ? ctx.state.userByPhone(phone) : undefined;
      if (!user) throw fail('一键登录失败，请使用其他方式登录');
      return issueToken(ctx, user);
    },
  },
  'GET /auth/c/getPhoneValidCode': {
    auth: 'public',
    handle: (ctx) => {
      const phone = qStr(ctx, 'phone').trim();
      if (!PHONE_PATTERN.test(phone)) throw fail('请输入正确的手机号');
      sendSmsCode(ctx, phone);
      return ok(null, '验证码已发送');
    },
  },
  'POST /auth/c/isRegistered': {
    auth: 'public',
    handle: (ctx) => {
      const phone = bStr(bodyObject(ctx), 'account').trim();
      // No format check: a malformed number is simply reported as not registered.
      const known = ctx.state.userByPhone(phone) !== undefined;
      return ok(known, known ? '手机号已注册' : '手机号未注册');
    },
  },
  'POST /auth/c/register': {
    auth: 'public',
    handle: async (ctx) => {
      const { phone, password, code } = accountForm(ctx);
      if (ctx.state.userByPhone(phone)) throw fail('手机号已注册');
      checkPasswordRule(password);
      // Last of the checks because a match uses up the code: a taken phone or a weak password must
      // not cost the user a new SMS.
      checkSmsCode(ctx, phone, code);
      const salt = newSalt();
      const passwordHash = await hashPassword(password, salt);
      // Another registration of the phone may have finished while this one hashed.
      if (ctx.state.userByPhone(phone)) throw fail('手机号已注册');
      // There is no await between the repeated check above and the insertion, so two registrations
      // of one phone cannot both get through. Registration gives no token; the user logs in
      // afterwards.
      const id = ctx.state.nextId('user', 3900);
      ctx.state.users.set(id, {
        id,
        phone,
        salt,
        passwordHash,
        nickname: '用户' + phone.slice(-4),
        avatar: avatarDataUrl('user-' + id),
        signature: '',
        name: '',
        idCardNumber: '',
        gender: '',
        city: '',
        createTime: ctx.now,
      });
      return ok(null, '注册成功');
    },
  },
  'POST /auth/c/updatePassword': {
    auth: 'public',
    handle: async (ctx) => {
      const { phone, password, code } = accountForm(ctx);
      const user = ctx.state.userByPhone(phone);
      if (!user) throw fail('该手机号未注册');
      checkPasswordRule(password);
      checkSmsCode(ctx, phone, code);
      const salt = newSalt();
      // The hash is assigned only once the await is over, and the salt right after it in the same
      // turn. No other request can see a new hash beside the old salt.
      user.passwordHash = await hashPassword(password, salt);
      user.salt = salt;
      // A new password ends every login of the account.
      for (const [t, rec] of ctx.state.tokens)
        if (rec.userId === user.id) ctx.state.tokens.delete(t);
      return ok(null, '密码修改成功');
    },
  },
  'GET /app/client/user/detail': { auth: 'user', handle: (ctx) => ok(userInfoModel(me(ctx))) },
  'GET /auth/c/doLogout': {
    auth: 'user',
    handle: (ctx) => {
      // Ends this login only; the user's other tokens stay.
      if (ctx.token) ctx.state.tokens.delete(ctx.token);
      return ok(null, '退出登录成功');
    },
  },
  'POST /app/client/user/delete': {
    auth: 'user',
    handle: (ctx) => {
      ctx.state.removeUser(me(ctx).id);
      return ok(null, '账号已注销');
    },
  },
  'GET /app/biz/blacklist/page': {
    auth: 'user',
    handle: (ctx) => {
      const uid = me(ctx).id;
      // The filter makes a new array, so sorting leaves the stored order alone. It also drops
      // entries whose user is gone, which the non-null lookup below relies on.
      const rows = ctx.state.blacklist
        .filter((b) => b.ownerId === uid && ctx.state.users.has(b.targetId))
        .sort(newestFirst);
      return ok(
        pageOf(rows, paging(ctx), (b) => {
          const u = ctx.state.users.get(b.targetId)!;
          return { id: b.id, nickname: u.nickname, avatar: u.avatar };
        }),
      );
    },
  },
  'POST /app/biz/blacklist/delete': {
    auth: 'user',
    handle: (ctx) => {
      const uid = me(ctx).id;
      const ids = bIdList(ctx);
      for (const id of ids) {
        // Every id must be an entry of the caller before anything is removed: one bad id refuses
        // the whole list. The removal below matches by id alone and depends on this check.
        if (!ctx.state.blacklist.some((b) => b.id === id && b.ownerId === uid))
          throw fail(`黑名单记录不存在：${id}`);
      }
      ctx.state.blacklist = ctx.state.blacklist.filter((b) => !ids.includes(b.id));
      return ok(null, '移除成功');
    },
  },
  'POST /app/biz/blacklist/add': {
    auth: 'user',
    handle: (ctx) => {
      const uid = me(ctx).id;
      const targetId = bStr(bodyObject(ctx), 'targetId').trim();
      if (!ctx.state.users.has(targetId)) throw fail(`用户不存在：${targetId}`);
      if (targetId === uid) throw fail('不能屏蔽自己');
      // Blocking someone twice succeeds without adding a second entry.
      if (!ctx.state.blacklist.some((b) => b.ownerId === uid && b.targetId === targetId)) {
        ctx.state.blacklist.push({
          id: ctx.state.nextId('block', 99000),
          ownerId: uid,
          targetId,
          createTime: ctx.now,
        });
      }
      return ok(null, '屏蔽成功');
    },
  },
  'POST /app/biz/feedback/add': { auth: 'user', handle: feedback },
  // An avatar travels inside the JSON as a data URL of up to 4 MiB of Base64.
  'POST /app/client/user/edit': { auth: 'user', bodyLimit: 6 * 1024 * 1024, handle: editUser },
};
