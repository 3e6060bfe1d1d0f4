// How records look on the wire: keys in the order the app's models list them.
import { CITIES } from '../seed_text';
import {
  CommentRec,
  EventRec,
  HostRec,
  LikeRec,
  PostRec,
  related,
  TicketRec,
  UserRec,
} from '../state';
import { formatTime } from '../time';
import { absUrl, Ctx } from './context';

/**
 * The views send this constant without looking at the record, so publishInfo reports it even for a
 * post whose deleted mark is set; leaving such posts out is up to the caller.
 */
const NOT_DELETED = 'NOT_DELETE';

/** Who made a record and who last changed it, and when (one user does both here). */
const stamp = (createTime: number, updateTime: number, user: string) => ({
  createTime: formatTime(createTime),
  createUser: user,
  updateTime: formatTime(updateTime),
  updateUser: user,
});

/**
 * A site path that starts with "/", which is what makes absUrl put the client's origin in front;
 * id 7 gives /files/poster/7.svg.
 */
export const posterPath = (e: EventRec) => `/files/poster/${e.id}.svg`;

/**
 * Uses ctx only for the poster's origin, so the result doesn't depend on who is logged in. The
 * host's id fills both createUser and updateUser. eventDetailInfo adds the user's own marks but
 * carries neither region nor deleteFlag, so the two shapes can't stand in for each other.
 */
export function eventInfo(ctx: Ctx, e: EventRec) {
  return {
    id: e.id,
    num: e.num,
    category1: e.category1,
    category2: e.category2,
    category3: e.category3,
    title: e.title,
    content: e.content,
    region: e.region,
    place: e.place,
    poster: absUrl(ctx, posterPath(e)),
    price: e.price,
    attachment: null,
    deleteFlag: NOT_DELETED,
    ...stamp(e.createTime, e.updateTime, e.hostId),
    startTime: formatTime(e.startTime),
    endTime: formatTime(e.endTime),
  };
}

/** The user's paid ticket of an event, if any. */
export function paidTicketOf(
  ctx: Ctx,
  userId: string | undefined,
  eventId: string,
): TicketRec | undefined {
  // A guest holds no ticket, so the scan is skipped.
  if (!userId) return undefined;
  // Scans all tickets and returns the first match in iteration order. Only payment status 2
  // counts; a ticket in another state doesn't make the user enrolled.
  for (const t of ctx.state.tickets.values()) {
    if (t.userId === userId && t.eventId === eventId && t.paymentStatus === 2) return t;
  }
  return undefined;
}

export function eventDetailInfo(ctx: Ctx, e: EventRec) {
  // Undefined for a guest, which paidTicketOf turns into enrolled: false.
  const uid = ctx.user?.id;
  return {
    id: e.id,
    num: e.num,
    category1: e.category1,
    category2: e.category2,
    category3: e.category3,
    title: e.title,
    content: e.content,
    place: e.place,
    poster: absUrl(ctx, posterPath(e)),
    price: e.price,
    attachment: null,
    enrolled: paidTicketOf(ctx, uid, e.id) !== undefined,
    bookmarked: related(ctx.state.favourites, uid, e.id),
    count: ctx.state.favouriteCount(e.id),
    ...stamp(e.createTime, e.updateTime, e.hostId),
    startTime: formatTime(e.startTime),
    endTime: formatTime(e.endTime),
  };
}

/**
 * The follow mark comes from hostFollows, a separate relation from the userFollows that posts and
 * people use. The avatar goes out as stored, without absUrl.
 */
export function hostInfo(ctx: Ctx, h: HostRec) {
  return {
    id: h.id,
    name: h.name,
    avatar: h.avatar,
    signature: h.signature,
    followed: related(ctx.state.hostFollows, ctx.user?.id, h.id),
  };
}

export function ticketInfo(ctx: Ctx, t: TicketRec) {
  // The host is reached only through the event, so a missing event nulls the organizer's fields
  // along with the title, place, poster and times, while the ticket's own fields still go out.
  const e = ctx.state.events.get(t.eventId);
  const host = e ? ctx.state.hosts.get(e.hostId) : undefined;
  const user = ctx.state.users.get(t.userId);
  // The client's name uses || so that an empty name falls back to the nickname, which ?? would not
  // do. A price of 25 goes out as the text 25.00, and 0 as null.
  return {
    id: t.id,
    clientId: t.userId,
    clientName: user ? user.name || user.nickname : null,
    organizerId: e?.hostId ?? null,
    organizerName: host?.name ?? null,
    eventId: t.eventId,
    eventTitle: e?.title ?? null,
    category1: e?.category1 ?? null,
    checked: t.checked,
    place: e?.place ?? null,
    poster: e ? absUrl(ctx, posterPath(e)) : null,
    // Free tickets carry no price; the app lets only those be cancelled.
    price: t.price > 0 ? t.price.toFixed(2) : null,
    paymentStatus: t.paymentStatus,
    deleteFlag: NOT_DELETED,
    ...stamp(t.createTime, t.updateTime, t.userId),
    startTime: e ? formatTime(e.startTime) : null,
    endTime: e ? formatTime(e.endTime) : null,
  };
}

/**
 * The list travels as one comma-separated text, so no URL in it may contain a comma; an empty list
 * becomes an empty text.
 */
const images = (ctx: Ctx, list: string[]) => list.map((u) => absUrl(ctx, u)).join(',');

export function publishInfo(ctx: Ctx, p: PostRec) {
  const author = ctx.state.users.get(p.authorId);
  // Fetched once for both the count and the user's own like. For a guest, liked is false without
  // searching the list.
  const likes = ctx.state.likesOf(p.id);
  return {
    id: p.id,
    text: p.text,
    images: images(ctx, p.images),
    location: p.location,
    nickname: author?.nickname ?? '已注销用户',
    avatar: author?.avatar ?? '',
    commentCount: ctx.state.commentsOf(p.id).length,
    likeCount: likes.length,
    followed: related(ctx.state.userFollows, ctx.user?.id, p.authorId),
    liked: ctx.user !== undefined && likes.some((l) => l.userId === ctx.user!.id),
    deleteFlag: NOT_DELETED,
    ...stamp(p.createTime, p.updateTime, p.authorId),
  };
}

/**
 * The part that top comments and replies share: commentInfo spreads it into its own result and
 * also uses it for each nested reply, so a key added here appears in both places.
 */
export function replyInfo(ctx: Ctx, c: CommentRec) {
  const author = ctx.state.users.get(c.authorId);
  return {
    id: c.id,
    postId: c.postId,
    parentCommentId: c.parentId,
    content: c.content,
    createTime: formatTime(c.createTime),
    createUser: c.authorId,
    nickname: author?.nickname ?? '已注销用户',
    avatar: author?.avatar ?? '',
  };
}

export function commentInfo(ctx: Ctx, c: CommentRec, withReplies: boolean) {
  const target = ctx.state.users.get(c.targetId);
  // Typed as an open record so that replies can be added afterwards. Without withReplies the key
  // is absent, not an empty list.
  const out: Record<string, unknown> = {
    ...replyInfo(ctx, c),
    targetId: c.targetId,
    targetName: target?.nickname ?? '已注销用户',
  };
  if (withReplies) {
    // Gathers by rootId, not by parent, so the thread comes out as one flat list, oldest first.
    // The id test keeps out a comment that is its own root. Sorting is done on the array filter
    // made, so the stored order stays as it is.
    out.replies = ctx.state.comments
      .filter((r) => r.rootId === c.id && r.id !== c.id)
      .sort((a, b) => a.createTime - b.createTime)
      .map((r) => replyInfo(ctx, r));
  }
  return out;
}

export function praiseInfo(ctx: Ctx, l: LikeRec) {
  const liker = ctx.state.users.get(l.userId);
  const post = ctx.state.posts.get(l.postId);
  // False or undefined both when the post is gone and when it is only marked deleted; postId is
  // sent in either case.
  const alive = post && !post.deleted;
  return {
    id: l.id,
    postId: l.postId,
    nickname: liker?.nickname ?? '已注销用户',
    avatar: liker?.avatar ?? '',
    // A deleted post leaves neither text nor images behind.
    text: alive ? post.text : null,
    images: alive ? images(ctx, post.images) : null,
    ...stamp(l.createTime, l.createTime, l.userId),
  };
}

/**
 * Here createTime is the moment the caller passes as since, not the age of the account as in
 * userDetailInfo. The followed mark is seen from the logged-in user, whoever's list is being
 * shown.
 */
export function followInfo(ctx: Ctx, other: UserRec, since: number) {
  return {
    id: other.id,
    nickname: other.nickname,
    avatar: other.avatar,
    createTime: formatTime(since),
    followed: related(ctx.state.userFollows, ctx.user?.id, other.id),
  };
}

export function userDetailInfo(ctx: Ctx, u: UserRec) {
  return {
    id: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    followed: related(ctx.state.userFollows, ctx.user?.id, u.id),
    createTime: formatTime(u.createTime),
  };
}

/**
 * Returns the whole city entry, matched by exact name; an unknown name ends up as a null
 * nativePlace.
 */
const cityCode = (name: string) => CITIES.find((c) => c.name === name);

/** The 41 keys the app reads; never the password or the token. */
export function userInfoModel(u: UserRec) {
  const city = cityCode(u.city);
  // Characters 7 to 14 of an 18-character number are the birth date: 19980406 becomes 1998-04-06.
  // With another length, or no number, both birthday and age are null.
  const birthday =
    u.idCardNumber.length === 18
      ? `${u.idCardNumber.slice(6, 10)}-${u.idCardNumber.slice(10, 12)}-${u.idCardNumber.slice(12, 14)}`
      : null;
  // Decides all four latestLogin fields together; the lastLogin fields depend on lastLoginTime in
  // the same way, so each group is either filled or null.
  const login = u.latestLoginTime ? formatTime(u.latestLoginTime) : null;
  return {
    enabled: true,
    id: u.id,
    avatar: u.avatar,
    signature: u.signature,
    account: u.phone,
    name: u.name,
    nickname: u.nickname,
    gender: u.gender,
    age: birthday ? String(new Date().getFullYear() - Number(birthday.slice(0, 4))) : null,
    birthday,
    nation: null,
    nativePlace: city ? city.name : null,
    homeAddress: null,
    mailingAddress: null,
    idCardType: u.idCardNumber ? '居民身份证' : null,
    idCardNumber: u.idCardNumber,
    cultureLevel: null,
    politicalOutlook: null,
    college: null,
    education: null,
    eduLength: null,
    degree: null,
    phone: u.phone,
    email: null,
    homeTel: null,
    officeTel: null,
    emergencyContact: null,
    emergencyPhone: null,
    emergencyAddress: null,
    lastLoginIp: u.lastLoginTime ? '127.0.0.1' : null,
    lastLoginAddress: u.lastLoginTime ? '本机' : null,
    lastLoginTime: u.lastLoginTime ? formatTime(u.lastLoginTime) : null,
    lastLoginDevice: u.lastLoginTime ? 'APP' : null,
    latestLoginIp: login ? '127.0.0.1' : null,
    latestLoginAddress: login ? '本机' : null,
    latestLoginTime: login,
    latestLoginDevice: login ? 'APP' : null,
    userStatus: 'ENABLE',
    sortCode: 0,
    extJson: null,
    buttonCodeList: [],
  };
}
