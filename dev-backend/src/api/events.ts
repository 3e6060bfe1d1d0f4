// Events, categories, banners, hosts, favourites, enrolment and tickets.
import { EventRec, relate, Relation, relatedNewestFirst, TicketRec, unrelate } from '../state';
import {
  bIdList,
  bodyObject,
  bStr,
  Ctx,
  Envelope,
  fail,
  newestFirst,
  ok,
  pageOf,
  paging,
  paramError,
  qId,
  qOpt,
  qStr,
} from './context';
import type { RouteTable } from './routes';
import { eventDetailInfo, eventInfo, hostInfo, paidTicketOf, ticketInfo } from './views';

/**
 * Turns the optional user into a definite one for the handlers. The 401 sets this refusal apart
 * from the others, which use the default code 500.
 */
export function me(ctx: Ctx) {
  if (!ctx.user) throw fail('登录已过期，请重新登录', 401);
  return ctx.user;
}

/**
 * A lookup has to throw for an unknown id instead of returning nothing, because its callers read
 * `.id` from the result at once.
 */
type Lookup = (ctx: Ctx, id: string) => { id: string };

/** An add endpoint of a relation: links the user to the record the body names by `key`. */
export function relateNamed(
  ctx: Ctx,
  rel: Relation,
  key: string,
  find: Lookup,
  msg: string,
): Envelope {
  // The record is looked up before the link is made, so a relation never gains an id that find
  // refuses.
  const target = find(ctx, bStr(bodyObject(ctx), key));
  relate(rel, me(ctx).id, target.id, ctx.now);
  return ok(null, msg);
}

/** A delete endpoint of a relation: drops the user's link to every listed record (each must exist). */
export function unrelateListed(ctx: Ctx, rel: Relation, find: Lookup, msg: string): Envelope {
  for (const id of bIdList(ctx)) unrelate(rel, me(ctx).id, find(ctx, id).id);
  return ok(null, msg);
}

export function eventById(ctx: Ctx, id: string): EventRec {
  const e = ctx.state.events.get(id);
  if (!e) throw fail(`活动不存在：${id}`);
  return e;
}

function hostById(ctx: Ctx, id: string) {
  const h = ctx.state.hosts.get(id);
  if (!h) throw fail(`主办方不存在：${id}`);
  return h;
}

/** Running and coming events first (soonest first), then past ones (latest first). */
export function serverOrder(now: number) {
  // The comparator keeps the `now` it was made with, so one sort judges all events by the same
  // instant. With now = 100, events running 10–20, 120–130, 50–60 and 90–110 come out as 90–110,
  // 120–130, 50–60, 10–20.
  return (a: EventRec, b: EventRec) => {
    // An event ending exactly now still counts as running, which agrees with the test in enroll.
    const aDone = a.endTime < now;
    const bDone = b.endTime < now;
    if (aDone !== bDone) return aDone ? 1 : -1;
    return aDone ? b.startTime - a.startTime : a.startTime - b.startTime;
  };
}

function eventPage(ctx: Ctx) {
  const p = paging(ctx);
  const category1 = qOpt(ctx, 'category1');
  const category2 = qOpt(ctx, 'category2');
  const category3 = qOpt(ctx, 'category3');
  const title = qOpt(ctx, 'title')?.toLowerCase();
  const organizer = qOpt(ctx, 'organizer');
  // Several cities arrive joined by ",".
  const region = qOpt(ctx, 'region');
  // Spaces and empty pieces are dropped. A region of nothing but commas leaves an empty set, which
  // still acts as a filter and matches no event.
  const regions = region
    ? new Set(
        region
          .split(',')
          .map((r) => r.trim())
          .filter(Boolean),
      )
    : undefined;
  // A filter that was not sent lets every event pass; those that were sent must all match. Only
  // the title matches in part and without regard to case, the others need equality.
  const list = [...ctx.state.events.values()]
    .filter(
      (e) =>
        (!category1 || e.category1 === category1) &&
        (!category2 || e.category2 === category2) &&
        (!category3 || e.category3 === category3) &&
        (!title || e.title.toLowerCase().includes(title)) &&
        (!organizer || e.hostId === organizer) &&
        (!regions || regions.has(e.region)),
    )
    .sort(serverOrder(ctx.now));
  return ok(pageOf(list, p, (e) => eventInfo(ctx, e)));
}

/**
 * The cut comes after the sort, so past events are the first to go when a host has more than
 * `max`.
 */
function hostEvents(ctx: Ctx, hostId: string, max: number) {
  return [...ctx.state.events.values()]
    .filter((e) => e.hostId === hostId)
    .sort(serverOrder(ctx.now))
    .slice(0, max)
    .map((e) => eventInfo(ctx, e));
}

function myFollowedHosts(ctx: Ctx) {
  const user = me(ctx);
  // The test on hosts is what the `!` below relies on: a follow whose host is gone must not reach
  // hostInfo.
  const follows = relatedNewestFirst(ctx.state.hostFollows, user.id, (id) =>
    ctx.state.hosts.has(id),
  );
  return ok(
    pageOf(follows, paging(ctx), ([id]) => ({
      ...hostInfo(ctx, ctx.state.hosts.get(id)!),
      eventList: hostEvents(ctx, id, 10),
    })),
  );
}

/**
 * Somebody else's ticket gets the same message as an unknown id, so the answer does not reveal
 * that it exists.
 */
function ticketOf(ctx: Ctx, id: string): TicketRec {
  const t = ctx.state.tickets.get(id);
  if (!t || t.userId !== me(ctx).id) throw fail(`票券不存在：${id}`);
  return t;
}

function newTicketId(ctx: Ctx) {
  // The number is padded to at least five digits, so "42" becomes "00042". Longer numbers are kept
  // whole and make the id longer.
  return '18365240192837' + ctx.state.nextId('ticket', 10000).padStart(5, '0');
}

function enroll(ctx: Ctx) {
  const user = me(ctx);
  const eventId = bStr(bodyObject(ctx), 'eventId');
  const e = eventById(ctx, eventId);
  if (!user.name || !user.idCardNumber) throw fail('请先完善真实姓名和身份证号');
  if (e.endTime < ctx.now) throw fail('报名已结束');
  if (paidTicketOf(ctx, user.id, e.id)) throw fail('您已报名该活动，请勿重复报名');
  // Written as a negation so that a price that is not a number counts as free as well, not only
  // zero.
  const isFree = !(e.price > 0);
  // An enrolment left unpaid earlier is picked up again with a fresh order.
  let t = [...ctx.state.tickets.values()].find((x) => x.userId === user.id && x.eventId === e.id);
  if (!t) {
    // A free ticket is valid at once with status 2. A priced one starts at 1 and stays there until
    // the pay result route raises it.
    t = {
      id: newTicketId(ctx),
      userId: user.id,
      eventId: e.id,
      checked: 0,
      paymentStatus: isFree ? 2 : 1,
      price: e.price,
      createTime: ctx.now,
      updateTime: ctx.now,
      polls: 0,
    };
    ctx.state.tickets.set(t.id, t);
  }
  // A ticket picked up again may have been queried before. Without the reset its first new query
  // could already confirm the payment.
  t.polls = 0;
  // URLSearchParams escapes the title, so "&" or "=" in it cannot break the order text. The amount
  // has two decimals: 35 becomes "35.00".
  t.orderInfo = isFree
    ? undefined
    : new URLSearchParams({
        app_id: 'dev-backend',
        method: 'alipay.trade.app.pay',
        out_trade_no: t.id,
        total_amount: e.price.toFixed(2),
        subject: e.title,
        timestamp: String(ctx.now),
      }).toString();
  // `?? null` keeps the orderInfo key in the answer, since JSON leaves out keys that are
  // undefined.
  return ok(
    { isFree, orderInfo: t.orderInfo ?? null, ticketId: t.id },
    isFree ? '报名成功' : '请完成支付',
  );
}

export const eventRoutes: RouteTable = {
  'GET /app/biz/event/page': { auth: 'public', handle: eventPage },
  'GET /app/biz/event/category': {
    auth: 'public',
    // A Map would turn into an empty object in JSON, hence the conversion.
    handle: (ctx) => ok(Object.fromEntries(ctx.state.categories)),
  },
  'GET /app/biz/event/detail': {
    auth: 'public',
    handle: (ctx) => ok(eventDetailInfo(ctx, eventById(ctx, qId(ctx)))),
  },
  'GET /app/biz/event/banner': {
    auth: 'public',
    // Banners keep the order of bannerIds, and an id without an event is skipped rather than
    // failing the whole list.
    handle: (ctx) =>
      ok(
        ctx.state.bannerIds
          .map((id) => ctx.state.events.get(id))
          .filter((e) => e)
          .map((e) => eventInfo(ctx, e!)),
      ),
  },
  'GET /app/biz/follow/all': {
    auth: 'public',
    handle: (ctx) =>
      ok(pageOf([...ctx.state.hosts.values()], paging(ctx), (h) => hostInfo(ctx, h))),
  },
  'GET /app/biz/follow/detail': {
    auth: 'public',
    handle: (ctx) => ok(hostInfo(ctx, hostById(ctx, qId(ctx)))),
  },
  'GET /app/biz/follow/page': { auth: 'user', handle: myFollowedHosts },
  'POST /app/biz/follow/add': {
    auth: 'user',
    handle: (ctx) => relateNamed(ctx, ctx.state.hostFollows, 'organizerId', hostById, '关注成功'),
  },
  'POST /app/biz/follow/delete': {
    auth: 'user',
    handle: (ctx) => unrelateListed(ctx, ctx.state.hostFollows, hostById, '取消关注成功'),
  },
  'POST /app/biz/favorite/add': {
    auth: 'user',
    handle: (ctx) => relateNamed(ctx, ctx.state.favourites, 'eventId', eventById, '收藏成功'),
  },
  'POST /app/biz/favorite/delete': {
    auth: 'user',
    handle: (ctx) => unrelateListed(ctx, ctx.state.favourites, eventById, '取消收藏成功'),
  },
  'GET /app/biz/favorite/page': {
    auth: 'user',
    handle: (ctx) => {
      const favs = relatedNewestFirst(ctx.state.favourites, me(ctx).id, (id) =>
        ctx.state.events.has(id),
      );
      return ok(pageOf(favs, paging(ctx), ([id]) => eventInfo(ctx, ctx.state.events.get(id)!)));
    },
  },
  'POST /app/client/ticket/enroll': { auth: 'user', handle: enroll },
  'GET /app/client/ticket/page': {
    auth: 'user',
    handle: (ctx) => {
      const p = paging(ctx);
      // "checked" sent as a bare key (or left out) means all tickets.
      const raw = ctx.query.has('checked') ? qStr(ctx, 'checked').trim() : '';
      if (raw !== '' && raw !== '0' && raw !== '1')
        throw paramError(`checked 只能是 0 或 1，收到 "${raw.slice(0, 20)}"`);
      const uid = me(ctx).id;
      // Enrolments still waiting for payment are never listed, whatever `checked` says.
      const list = [...ctx.state.tickets.values()]
        .filter(
          (t) =>
            t.userId === uid && t.paymentStatus === 2 && (raw === '' || t.checked === Number(raw)),
        )
        .sort(newestFirst);
      return ok(pageOf(list, p, (t) => ticketInfo(ctx, t)));
    },
  },
  'GET /app/client/ticket/detail': {
    auth: 'user',
    handle: (ctx) => ok(ticketInfo(ctx, ticketOf(ctx, qId(ctx)))),
  },
  'POST /app/client/ticket/cancel': {
    auth: 'user',
    handle: (ctx) => {
      const t = ticketOf(ctx, bStr(bodyObject(ctx), 'ticketId'));
      // Free tickets have status 2 as well, so the price is tested too; they and unpaid ones can
      // be cancelled here.
      if (t.price > 0 && t.paymentStatus === 2) throw fail('付费票券暂不支持自助取消，请联系客服');
      if (t.checked === 1) throw fail('票券已使用，无法取消');
      // The record itself goes, so enrolling again creates a ticket with a new id, and the event's
      // ranking count drops if this one was counted.
      ctx.state.tickets.delete(t.id);
      return ok(null, '取消报名成功');
    },
  },
  'GET /app/client/pay/result': {
    auth: 'user',
    handle: (ctx) => {
      const t = ticketOf(ctx, qId(ctx));
      // The payment is confirmed at the second query for the ticket.
      t.polls++;
      // After enrolling, polls is 0: the first query makes it 1 and still reports status 1, the
      // second makes it 2 and sets status 2. Later queries leave the status and updateTime alone.
      if (t.paymentStatus !== 2 && t.polls >= 2) {
        t.paymentStatus = 2;
        t.updateTime = ctx.now;
      }
      return ok(ticketInfo(ctx, t));
    },
  },
};
