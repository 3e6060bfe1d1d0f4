// Rankings, the square's posts, comments, likes, following users, uploads and notices.
import { sniffImageType } from '../images';
import { CommentRec, PostRec, relate } from '../state';
import {
  absUrl,
  bIdList,
  bInt,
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
  paramError,
  qId,
  qOpt,
} from './context';
import { me, serverOrder, unrelateListed } from './events';
import type { RouteTable } from './routes';
import { commentInfo, followInfo, praiseInfo, publishInfo, userDetailInfo } from './views';

/**
 * Applies twice: to the files of one upload request and to the addresses in one post, so a single
 * upload can fill a whole post.
 */
const MAX_IMAGES = 9;
const MiB = 1024 * 1024;
/** Each picture and one upload request in all; the app sends compressed photos. */
export const UPLOAD_FILE_LIMIT = 10 * MiB;
/**
 * Lower than nine files at their own limit, which would be 90 MiB: six pictures of 10 MiB come to
 * 60 MiB and stay under it, seven do not.
 */
export const UPLOAD_BODY_LIMIT = 64 * MiB;
/** What all uploads together may keep in memory until the next reset. */
const UPLOAD_STORE_LIMIT = 256 * MiB;
/**
 * Every type that sniffImageType can return needs an entry here. The lookup in upload is
 * unchecked, so a missing key would put "undefined" into the stored file name.
 */
const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/**
 * Deleting a post only sets a flag, so the map still finds it and the flag has to be tested here.
 * A post whose author is gone is refused in the same way, which lets callers rely on the author
 * being present.
 */
function postById(ctx: Ctx, id: string): PostRec {
  const p = ctx.state.posts.get(id);
  if (!p || p.deleted || !ctx.state.users.has(p.authorId))
    throw fail(`动态不存在或已被删除：${id}`);
  return p;
}

function userById(ctx: Ctx, id: string) {
  const u = ctx.state.users.get(id);
  if (!u) throw fail(`用户不存在：${id}`);
  return u;
}

function eventRanking(ctx: Ctx, kind: '活动' | '比赛') {
  const enrolled = (id: string) => {
    // The `!` holds because the ids come from the events map itself.
    let n = ctx.state.events.get(id)!.enrollBase;
    // Status 2 is a free or paid enrolment; a ticket still waiting for payment adds nothing. With
    // an enrollBase of 120, three tickets of status 2 and one of status 1, the result is 123.
    for (const t of ctx.state.tickets.values()) if (t.eventId === id && t.paymentStatus === 2) n++;
    return n;
  };
  // The count is worked out once per event before sorting, as each one scans all tickets and the
  // comparator would repeat that scan many times. Equal counts fall back to serverOrder, which
  // puts running and coming events ahead of past ones.
  const list = [...ctx.state.events.values()]
    .filter((e) => e.category1 === kind)
    .map((e) => ({ e, n: enrolled(e.id) }))
    .sort((a, b) => b.n - a.n || serverOrder(ctx.now)(a.e, b.e))
    .slice(0, 20);
  // Only the last line of a multi-line place is shown after the region; a place of one line is
  // used whole.
  return ok(
    list.map(({ e, n }) => ({
      avatar: ctx.state.hosts.get(e.hostId)?.avatar ?? '',
      id: e.id,
      name: e.title,
      count: `${n}人报名`,
      address: `${e.region}·${e.place.split('\n').pop()}`,
    })),
  );
}

/**
 * Points are 50 for each undeleted post, 10 for each like received and 5 for each comment written.
 * They gather by author id first and are joined to the users afterwards, so points of an id that
 * is no longer a user drop out.
 */
function userRanking(ctx: Ctx) {
  const score = new Map<string, number>();
  for (const p of ctx.state.posts.values()) {
    if (p.deleted) continue;
    score.set(p.authorId, (score.get(p.authorId) ?? 0) + 50);
  }
  for (const l of ctx.state.likes) {
    const p = ctx.state.posts.get(l.postId);
    if (p) score.set(p.authorId, (score.get(p.authorId) ?? 0) + 10);
  }
  for (const c of ctx.state.comments) score.set(c.authorId, (score.get(c.authorId) ?? 0) + 5);
  // Adds a fixed 0 to 18 points taken from the id, so users without activity still differ. Id "10"
  // gives 10 % 7 = 3, hence 9 points; with two posts, one like received and three comments the
  // total is 100 + 10 + 15 + 9 = 134. Ids must be numeric, since NaN would upset the sort.
  const list = [...ctx.state.users.values()]
    .map((u) => ({ u, n: (score.get(u.id) ?? 0) + (Number(u.id) % 7) * 3 }))
    .sort((a, b) => b.n - a.n || a.u.id.localeCompare(b.u.id))
    .slice(0, 20);
  return ok(
    list.map(({ u, n }) => ({
      avatar: u.avatar,
      id: u.id,
      name: u.nickname,
      count: `${n}积分`,
      address: u.city,
    })),
  );
}

function postPage(ctx: Ctx) {
  const p = paging(ctx);
  const author = qOpt(ctx, 'createUser');
  // The square hides people the user has blocked; a user's own page shows what they wrote.
  const blocked = author ? new Set<string>() : ctx.state.blockedBy(ctx.user?.id);
  // Filtering comes before paging, so the total and page count cover only the posts this caller
  // may see.
  const list = [...ctx.state.posts.values()]
    .filter(
      (x) =>
        !x.deleted &&
        ctx.state.users.has(x.authorId) &&
        (!author || x.authorId === author) &&
        !blocked.has(x.authorId),
    )
    .sort(newestFirst);
  return ok(pageOf(list, p, (x) => publishInfo(ctx, x)));
}

/**
 * All checks run before an id is drawn and the comment stored, so a refused request leaves neither
 * a comment nor a notice behind.
 */
function addComment(ctx: Ctx) {
  const user = me(ctx);
  const o = bodyObject(ctx);
  const post = postById(ctx, bStr(o, 'postId'));
  // The key must be present, but its text may be empty: that marks a comment on the post itself
  // rather than a reply.
  const parentId = bStr(o, 'parentCommentId', true).trim();
  const content = checkText(bStr(o, 'content').trim(), '评论', 500, { multiline: true });
  let parent: CommentRec | undefined;
  if (parentId) {
    parent = ctx.state.comments.find((c) => c.id === parentId);
    // A parent under another post is refused too; otherwise a thread could span two posts.
    if (!parent || parent.postId !== post.id) throw fail(`要回复的评论不存在：${parentId}`);
  }
  const c: CommentRec = {
    id: ctx.state.nextId('comment', 59000),
    postId: post.id,
    parentId,
    rootId: '',
    authorId: user.id,
    targetId: parent ? parent.authorId : post.authorId,
    content,
    createTime: ctx.now,
  };
  // Set after the literal because a top-level comment is its own root and needs its new id first.
  // Replies copy the parent's root: if B answers A and C answers B, all three carry A's id,
  // however deep the thread goes.
  c.rootId = parent ? parent.rootId : c.id;
  ctx.state.comments.push(c);
  // The person answered is notified, which for a reply is the parent's author and not the post's.
  // Commenting on one's own post or comment raises no count.
  if (c.targetId !== user.id) ctx.state.noticesOf(c.targetId).commentCount++;
  return ok(null, '评论成功');
}

function upload(ctx: Ctx) {
  const files = ctx.files.filter((f) => f.name === 'files');
  if (files.length === 0) throw paramError('缺少上传文件 files');
  if (files.length > MAX_IMAGES) throw fail(`一次最多上传${MAX_IMAGES}张图片`);
  // The whole batch is measured before any file is stored, so a request that would pass the store
  // limit adds nothing.
  const bytes = files.reduce((n, f) => n + f.data.length, 0);
  if (ctx.state.uploadBytes() + bytes > UPLOAD_STORE_LIMIT)
    throw fail('开发后端的上传空间已满，请重置后再试');
  const urls = files.map((f) => {
    if (f.data.length === 0) throw fail('上传的文件为空');
    // The type comes from the bytes themselves, not from the contentType the client declared, and
    // also decides the extension.
    const type = sniffImageType(f.data);
    if (!type) throw fail('仅支持 png、jpg、gif、webp、heic 格式的图片');
    // The client's file name never reaches a path: the server names the file.
    const name = `u${ctx.state.nextId('upload', 0)}.${EXT[type]}`;
    // The map key must equal the last part of the returned address, as the name is the only link
    // between the two.
    ctx.state.uploads.set(name, { type, data: f.data });
    return absUrl(ctx, `/files/upload/${name}`);
  });
  return ok(urls, '上传成功');
}

function publish(ctx: Ctx) {
  const user = me(ctx);
  const o = bodyObject(ctx);
  // The key is required even for a post of pictures only, which sends it as an empty text.
  const text = checkText(bStr(o, 'text', true), '内容', 1000, { multiline: true });
  const imagesText = bOptStr(o, 'images') ?? '';
  const location = checkText(bOptStr(o, 'location') ?? '', '位置', 100);
  // Empty pieces vanish, so "a, ,b" gives two addresses and an empty text gives none. A comma
  // inside an address would split it in two.
  const images = imagesText
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // A text of spaces counts as content, as it does in the app.
  if (text === '' && images.length === 0) throw fail('请输入内容或添加图片');
  if (images.length > MAX_IMAGES) throw fail(`最多${MAX_IMAGES}张图片`);
  for (const u of images)
    if (u.length > 500 || !/^https?:\/\/\S+$/.test(u))
      throw paramError(`images 中有无效的图片地址："${u.slice(0, 40)}"`);
  const p: PostRec = {
    id: ctx.state.nextId('post', 41000),
    authorId: user.id,
    text,
    images,
    location,
    createTime: ctx.now,
    updateTime: ctx.now,
    deleted: false,
  };
  ctx.state.posts.set(p.id, p);
  return ok(null, '发布成功');
}

/**
 * userFollows maps each follower to the people followed and the time of each follow. The
 * 'following' direction therefore reads one entry, while 'followed' has to look through every
 * follower's map.
 */
function followList(ctx: Ctx, direction: 'following' | 'followed') {
  const uid = me(ctx).id;
  const rows: { id: string; since: number }[] = [];
  if (direction === 'following') {
    for (const [id, since] of ctx.state.userFollows.get(uid) ?? []) rows.push({ id, since });
  } else {
    for (const [from, m] of ctx.state.userFollows) {
      const since = m.get(uid);
      if (since !== undefined) rows.push({ id: from, since });
    }
  }
  // Dropping ids without a user record also keeps the total right and makes the `!` in the mapping
  // below hold.
  const list = rows.filter((r) => ctx.state.users.has(r.id)).sort((a, b) => b.since - a.since);
  return ok(pageOf(list, paging(ctx), (r) => followInfo(ctx, ctx.state.users.get(r.id)!, r.since)));
}

function counts(ctx: Ctx) {
  const uid = me(ctx).id;
  return { id: 'N' + uid, ...ctx.state.noticesOf(uid) };
}

export const communityRoutes: RouteTable = {
  'GET /app/biz/billboard/activity': { auth: 'public', handle: (ctx) => eventRanking(ctx, '活动') },
  'GET /app/biz/billboard/race': { auth: 'public', handle: (ctx) => eventRanking(ctx, '比赛') },
  'GET /app/biz/billboard/user': { auth: 'public', handle: userRanking },
  'GET /app/biz/post/page': { auth: 'public', handle: postPage },
  'GET /app/biz/post/detail': {
    auth: 'public',
    handle: (ctx) => ok(publishInfo(ctx, postById(ctx, qId(ctx)))),
  },
  'POST /app/biz/post/delete': {
    auth: 'user',
    // Three passes: find all posts, check all owners, then mark. One unknown or foreign id thus
    // refuses the whole request before any post has changed.
    handle: (ctx) => {
      const uid = me(ctx).id;
      const posts = bIdList(ctx).map((id) => postById(ctx, id));
      for (const p of posts) if (p.authorId !== uid) throw fail('只能删除自己的动态');
      for (const p of posts) {
        p.deleted = true;
        p.updateTime = ctx.now;
      }
      return ok(null, '删除成功');
    },
  },
  'GET /app/biz/postcomment/page': {
    auth: 'public',
    handle: (ctx) => {
      const post = postById(ctx, qId(ctx, 'postId'));
      const p = paging(ctx);
      // Only top-level comments are paged, so the total leaves replies out.
      const top = ctx.state.comments
        .filter((c) => c.postId === post.id && c.parentId === '')
        .sort(newestFirst);
      return ok(pageOf(top, p, (c) => commentInfo(ctx, c, true)));
    },
  },
  'POST /app/biz/postcomment/add': { auth: 'user', handle: addComment },
  'POST /app/biz/postlike/add': {
    auth: 'user',
    handle: (ctx) => {
      const uid = me(ctx).id;
      const post = postById(ctx, bStr(bodyObject(ctx), 'postId'));
      // Liking twice still answers with success but adds no second record and no second notice, so
      // a repeated request does no harm.
      if (!ctx.state.likes.some((l) => l.postId === post.id && l.userId === uid)) {
        ctx.state.likes.push({
          id: ctx.state.nextId('like', 79000),
          postId: post.id,
          userId: uid,
          createTime: ctx.now,
        });
        if (post.authorId !== uid) ctx.state.noticesOf(post.authorId).likeCount++;
      }
      return ok(null, '点赞成功');
    },
  },
  'POST /app/biz/postlike/delete': {
    auth: 'user',
    handle: (ctx) => {
      const uid = me(ctx).id;
      // Every listed post is looked up before the likes are touched, so an unknown or deleted one
      // refuses the request with nothing removed.
      const ids = new Set(bIdList(ctx).map((id) => postById(ctx, id).id));
      ctx.state.likes = ctx.state.likes.filter((l) => !(l.userId === uid && ids.has(l.postId)));
      return ok(null, '取消点赞成功');
    },
  },
  'GET /app/biz/clientfollow/client/detail': {
    auth: 'public',
    handle: (ctx) => ok(userDetailInfo(ctx, userById(ctx, qId(ctx)))),
  },
  'POST /app/biz/clientfollow/add': {
    auth: 'user',
    handle: (ctx) => {
      const uid = me(ctx).id;
      const target = userById(ctx, bStr(bodyObject(ctx), 'clientId'));
      if (target.id === uid) throw fail('不能关注自己');
      // The test guards the notice count: following someone again must not raise it a second time.
      if (!ctx.state.userFollows.get(uid)?.has(target.id)) {
        relate(ctx.state.userFollows, uid, target.id, ctx.now);
        ctx.state.noticesOf(target.id).followCount++;
      }
      return ok(null, '关注成功');
    },
  },
  'POST /app/biz/clientfollow/delete': {
    auth: 'user',
    handle: (ctx) => unrelateListed(ctx, ctx.state.userFollows, userById, '取消关注成功'),
  },
  'GET /app/biz/clientfollow/following': {
    auth: 'user',
    handle: (ctx) => followList(ctx, 'following'),
  },
  'GET /app/biz/clientfollow/followed': {
    auth: 'user',
    handle: (ctx) => followList(ctx, 'followed'),
  },
  'POST /app/biz/post/upload': {
    auth: 'user',
    bodyLimit: UPLOAD_BODY_LIMIT,
    fileLimit: UPLOAD_FILE_LIMIT,
    handle: upload,
  },
  'POST /app/biz/post/add': { auth: 'user', handle: publish },
  'GET /app/biz/notice/count': { auth: 'user', handle: (ctx) => ok(counts(ctx)) },
  'POST /app/biz/notice/clear': {
    auth: 'user',
    handle: (ctx) => {
      const o = bodyObject(ctx);
      const n = ctx.state.noticesOf(me(ctx).id);
      const keys = ['atCount', 'commentCount', 'likeCount', 'followCount'] as const;
      // All four flags are read and checked before any counter is reset, so a bad last key cannot
      // leave the notices half cleared. A missing key is refused, not taken as 0.
      const flags = keys.map((k) => {
        const v = bInt(o, k);
        if (v !== 0 && v !== 1) throw paramError(`${k} 只能是 0 或 1`);
        return v;
      });
      // A 1 clears the counter and a 0 keeps it: commentCount 1 with the other three 0 resets
      // comments alone.
      keys.forEach((k, i) => {
        if (flags[i] === 1) n[k] = 0;
      });
      return ok(counts(ctx));
    },
  },
  'GET /app/biz/postcomment/notice/page': {
    auth: 'user',
    handle: (ctx) => {
      const uid = me(ctx).id;
      // A comment is listed if it answers the user or stands under one of the user's undeleted
      // posts, even when it replies to somebody else there. The user's own comments are left out.
      const list = ctx.state.comments
        .filter((c) => {
          if (c.authorId === uid || !ctx.state.users.has(c.authorId)) return false;
          const post = ctx.state.posts.get(c.postId);
          return (
            c.targetId === uid || (post !== undefined && !post.deleted && post.authorId === uid)
          );
        })
        .sort(newestFirst);
      return ok(pageOf(list, paging(ctx), (c) => commentInfo(ctx, c, false)));
    },
  },
  'GET /app/biz/postlike/page': {
    auth: 'user',
    handle: (ctx) => {
      const uid = me(ctx).id;
      const list = ctx.state.likes
        .filter(
          (l) =>
            l.userId !== uid &&
            ctx.state.posts.get(l.postId)?.authorId === uid &&
            ctx.state.users.has(l.userId),
        )
        .sort(newestFirst);
      return ok(pageOf(list, paging(ctx), (l) => praiseInfo(ctx, l)));
    },
  },
};
