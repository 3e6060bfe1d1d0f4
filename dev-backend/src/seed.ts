// Builds the seeded world. Deterministic for a given start time: the same
// records every run, with times placed around that moment.
import { avatarDataUrl } from './images';
import { SEED_USER, SEED_USER_NO_ID } from './seed_accounts';
import {
  CATEGORIES,
  CITIES,
  COMMENT_TEXTS,
  FEATURE_WORDS,
  HOSTS,
  NICKNAMES,
  POST_TEXTS,
  REPLY_TEXTS,
  SIGNATURES,
  type Category2,
  type City,
  type Venue,
} from './seed_text';
import { Category1, DevState, EventRec, relate, seedPasswordHash } from './state';
import { DAY, formatTime, HOUR, MINUTE, startOfDay } from './time';

/**
 * Small 32-bit generator whose whole state is one number, so a given seed repeats the same
 * sequence. The seeding functions share a single instance: adding, removing or reordering one draw
 * changes the values that come after it.
 */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(0, 12) floors next() * 13 and gives 0 to 12.
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

type Rng = ReturnType<typeof prng>;

const ACT_PRICES = [19.9, 29, 39, 59, 68, 88, 99, 128];
const MATCH_PRICES = [30, 50, 80, 100, 120, 150];

/** Seed users: index 0 and 1 are the two exported accounts. */
export const SEED_USER_COUNT = NICKNAMES.length;
/**
 * Index 0 gives 3001 and index 1 gives 3002, which must match the ids written in seed_accounts.
 */
const userId = (i: number) => String(3001 + i);
const hostId = (i: number) => String(2001 + i);

function venueFor(city: City, cat: Category2, rng: Rng): Venue {
  const fits = city.venues.filter((v) => v.tags.some((t) => cat.tags.includes(t)));
  // pick on an empty list would return undefined, so a category with no matching venue in this
  // city draws from the city's whole list.
  return rng.pick(fits.length ? fits : city.venues);
}

function eventContent(
  title: string,
  kind: Category1,
  cat2: string,
  cat3: string,
  venue: Venue,
  start: number,
  rng: Rng,
  long: boolean,
) {
  const when = formatTime(start).slice(0, 16);
  const features = [rng.pick(FEATURE_WORDS), rng.pick(FEATURE_WORDS)].filter(
    (w, i, a) => a.indexOf(w) === i,
  );
  const intro =
    kind === '活动'
      ? `${title}开始报名啦！本次${cat3}活动在${venue.name}举行，适合所有喜欢${cat2}的朋友，一个人来也能很快找到伙伴。`
      : `${title}正式启动报名。比赛设个人与团体两个组别，面向所有${cat3}爱好者，优胜者将获得奖杯、证书与丰厚奖品。`;
  const parts = [
    intro,
    `【时间地点】${when}，${venue.address}${venue.name}。请提前二十分钟到达签到处签到。`,
    `【亮点】${features.join('、')}；现场有工作人员全程引导，结束后可在「我的-票券」中查看参与记录。`,
  ];
  if (long) {
    parts.push(
      kind === '活动'
        ? '【流程安排】签到与破冰游戏（约二十分钟）→ 领队讲解当天的内容与安全事项 → 分组进行主体环节，中途安排休息与补给 → 合影留念、交流分享 → 自由散场。整个过程节奏轻松，不需要任何基础，领队会照顾到每一位参与者。'
        : '【赛程安排】选手签到与检录 → 开幕与规则说明 → 预赛分组进行 → 午间休息 → 决赛与加赛 → 颁奖仪式。比赛采用现场计分，成绩当天公布；如遇恶劣天气，组委会将提前一天通知调整方案。',
      '【报名须知】1. 报名需填写真实姓名与身份证号，用于购买保险与入场核验；2. 免费名额报名后可在票券中自行取消，付费名额如需退款请联系客服；3. 请穿着舒适的服装与鞋子，自备饮用水；4. 未成年人需在监护人陪同下参加；5. 活动现场会有摄影记录，照片可能用于后续宣传，如有顾虑请提前告知工作人员。',
      '【温馨提示】为了大家的安全与体验，请服从现场工作人员的安排，爱护场地环境，离开时带走自己的垃圾。期待与你在现场相见！如有任何疑问，可以在「我的-联系客服」中联系我们，我们会尽快回复。',
    );
  }
  return parts.join('\n');
}

function seedEvents(state: DevState, now: number, rng: Rng) {
  const year = new Date(now).getFullYear();
  let seq = 0;
  const today = startOfDay(now);
  CITIES.forEach((city, ci) => {
    for (const kind of ['活动', '比赛'] as Category1[]) {
      const n = city.hot ? 30 : 8;
      const used = new Map<string, number>();
      for (let i = 0; i < n; i++) {
        const cat = CATEGORIES[(i + ci) % CATEGORIES.length];
        const cat3s = Object.keys(cat.subs);
        // The category moves on with i, the third level only after a full round of categories. The
        // city index shifts both starting points.
        const cat3 = cat3s[(Math.floor(i / CATEGORIES.length) + ci) % cat3s.length];
        const venue = venueFor(city, cat, rng);
        // Every seventh event is today; the rest spread from three weeks ago to six weeks ahead.
        const dayOffset = i % 7 === 0 ? 0 : rng.int(-21, 42);
        // Starts fall on the hour or half hour between 8:00 and 20:30: the hour is 8 plus 0 to 12,
        // with 30 minutes added about half the time.
        const start =
          today +
          dayOffset * DAY +
          (8 + rng.int(0, 12)) * HOUR +
          (rng.next() < 0.5 ? 30 * MINUTE : 0);
        const templates = kind === '活动' ? cat.subs[cat3].act : cat.subs[cat3].match;
        let title = rng
          .pick(templates)
          .replace('{c}', city.short)
          .replace('{v}', venue.name)
          .replace('{y}', `${new Date(start).getFullYear()}年`);
        // Counts the title before the suffix is added, within one city and kind. The second use
        // gets （第2期） and the third （第3期）, so repeats stay distinguishable.
        const seen = (used.get(title) ?? 0) + 1;
        used.set(title, seen);
        if (seen > 1) title += `（第${seen}期）`;

        const long = kind === '比赛' && i % 5 === 0;
        // Here long means a match of one or two days (i = 0, 5, 10 and so on). The long argument
        // passed to eventContent is a different test, i being odd, and picks the longer
        // description.
        const end = start + (long ? rng.int(1, 2) * DAY : rng.int(2, 5) * HOUR);
        const price =
          kind === '活动'
            ? i % 3 === 0
              ? 0
              : rng.pick(ACT_PRICES)
            : i % 2 === 0
              ? 0
              : rng.pick(MATCH_PRICES);
        // Filtering loses the position in HOSTS, and hostId is built from that position, so the
        // index is carried along. A category needs at least one host that lists it in focus: with
        // none, the remainder by 0 is NaN and host.hi throws.
        const hosts = HOSTS.map((h, hi) => ({ h, hi })).filter(({ h }) =>
          h.focus.includes(cat.name),
        );
        const host = hosts[(ci + i) % hosts.length];
        // Without the cap an event far ahead would be created in the future: a start in 42 days
        // minus 5 days is 37 days from now, so one hour ago is used instead.
        const created = Math.min(now - HOUR, start - rng.int(5, 30) * DAY);
        seq++;
        const id = String(10000 + seq);
        const ev: EventRec = {
          id,
          num: `E${String(year).slice(2)}${String(seq).padStart(5, '0')}`,
          category1: kind,
          category2: cat.name,
          category3: cat3,
          title,
          content: eventContent(title, kind, cat.name, cat3, venue, start, rng, i % 2 === 1),
          region: city.name,
          place: i % 3 === 0 ? `${venue.address}\n${venue.name}` : `${venue.address}${venue.name}`,
          price,
          hostId: hostId(host.hi),
          createTime: created,
          updateTime: created,
          startTime: start,
          endTime: end,
          favBase: rng.int(0, 260),
          enrollBase: rng.int(5, 900),
        };
        state.events.set(id, ev);
      }
    }
  });
  for (const c of CATEGORIES) state.categories.set(c.name, Object.keys(c.subs));

  // Banners: the next upcoming event of each hot city, alternating kinds.
  const upcoming = [...state.events.values()]
    .filter((e) => e.startTime > now)
    .sort((a, b) => a.startTime - b.startTime);
  CITIES.filter((c) => c.hot)
    .slice(0, 5)
    .forEach((city, i) => {
      const kind: Category1 = i % 2 === 0 ? '活动' : '比赛';
      // The list is sorted by start, so the first match is the soonest. A city with no future
      // event of the wanted kind adds no banner, which leaves fewer than five.
      const e = upcoming.find((x) => x.region === city.name && x.category1 === kind);
      if (e) state.bannerIds.push(e.id);
    });
}

function seedPeople(state: DevState, now: number, rng: Rng) {
  HOSTS.forEach((h, i) => {
    state.hosts.set(hostId(i), {
      id: hostId(i),
      name: h.name,
      avatar: avatarDataUrl('host-' + h.name),
      signature: h.signature,
    });
  });
  NICKNAMES.forEach((nickname, i) => {
    const id = userId(i);
    const salt = 'seed-' + id;
    const account = i === 0 ? SEED_USER : i === 1 ? SEED_USER_NO_ID : undefined;
    // Other phones are derived from the index, so they are stable between runs: i = 2 gives
    // 10000000 + 15838, hence 13710015838.
    const phone = account?.phone ?? `137${String(10000000 + i * 7919).slice(-8)}`;
    const password = account?.password ?? 'Tovalo123';
    // Only index 0 gets a legal name and ID number. The others hold empty strings, and enrolment
    // refuses a user without them.
    state.users.set(id, {
      id,
      phone,
      salt,
      passwordHash: seedPasswordHash(password, salt),
      nickname: account?.nickname ?? nickname,
      avatar: i === 5 ? '' : avatarDataUrl('user-' + id),
      signature: SIGNATURES[i % SIGNATURES.length],
      name: i === 0 ? SEED_USER.name : '',
      idCardNumber: i === 0 ? SEED_USER.idCardNumber : '',
      gender: i % 2 === 0 ? '女' : '男',
      city: CITIES[i % CITIES.length].name,
      createTime: now - rng.int(30, 700) * DAY,
    });
  });
}

function seedCommunity(state: DevState, now: number, rng: Rng) {
  const me = userId(0);
  // Authors: the seeded user writes four posts; the last two users end up on its blacklist.
  const authors = [
    2, 3, 0, 4, 5, 6, 1, 7, 22, 8, 9, 0, 10, 11, 12, 13, 0, 14, 15, 23, 16, 17, 18, 19, 20, 21, 0,
    2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16,
  ];
  const imageCounts = [3, 0, 1, 9, 2, 4, 0, 6, 1, 5, 3, 0, 2, 7, 1, 8, 0, 4, 2, 3, 1];
  const yesterday = startOfDay(now) - 2 * HOUR;
  const ages = [20_000, 3 * MINUTE, 25 * MINUTE, 2 * HOUR, 6 * HOUR];
  POST_TEXTS.forEach((text, i) => {
    const id = String(40001 + i);
    let created: number;
    // The first five posts are 20 seconds to 6 hours old and the sixth dates from 22:00 yesterday.
    // The last two are at least 400 days old. Those between step back 2.5 days per index plus 1 to
    // 20 hours, so i = 7 is 5 days and some hours old.
    if (i < ages.length) created = now - ages[i];
    else if (i === ages.length) created = Math.min(yesterday, now - 2 * HOUR);
    else if (i >= POST_TEXTS.length - 2) created = now - (400 + i) * DAY;
    else created = now - Math.round((i - ages.length) * 2.5 * DAY + rng.int(1, 20) * HOUR);
    const count = imageCounts[i % imageCounts.length];
    const images = Array.from({ length: count }, (_, k) => `/files/pic/p${id}-${k + 1}.png`);
    state.posts.set(id, {
      id,
      authorId: userId(authors[i % authors.length]),
      text,
      images,
      location: '',
      createTime: created,
      updateTime: created,
      deleted: false,
    });
  });
  // A deleted post of the seeded user whose like notice stays behind.
  const gone = '40999';
  state.posts.set(gone, {
    id: gone,
    authorId: me,
    text: '这条动态已经删除了',
    images: [],
    location: '',
    createTime: now - 9 * DAY,
    updateTime: now - 8 * DAY,
    deleted: true,
  });

  const others = (not: string) => [...state.users.keys()].filter((u) => u !== not);
  let likeSeq = 70000;
  let commentSeq = 50000;
  for (const post of state.posts.values()) {
    const age = now - post.createTime;
    // The comparator is random, so this shuffles the users. It draws as often as the engine's sort
    // calls it, which makes the later records depend on the sort algorithm as well as on the seed.
    const likers = others(post.authorId)
      .sort(() => rng.next() - 0.5)
      .slice(0, post.authorId === me ? rng.int(4, 9) : rng.int(0, 12));
    for (const u of likers) {
      state.likes.push({
        id: String(++likeSeq),
        postId: post.id,
        userId: u,
        createTime: post.createTime + Math.floor(rng.next() * age),
      });
    }
    // Likes are already pushed at this point, so a deleted post keeps them but gets no comments.
    if (post.deleted) continue;
    const nComments = post.authorId === me ? 4 : rng.int(0, 5);
    for (let c = 0; c < nComments; c++) {
      const author = rng.pick(others(post.authorId));
      const t = post.createTime + Math.floor(rng.next() * age * 0.6);
      const top = {
        id: String(++commentSeq),
        postId: post.id,
        parentId: '',
        rootId: '',
        authorId: author,
        targetId: post.authorId,
        content: rng.pick(COMMENT_TEXTS),
        createTime: t,
      };
      top.rootId = top.id;
      state.comments.push(top);
      const nReplies = rng.int(0, 3);
      let parent = top;
      for (let r = 0; r < nReplies; r++) {
        // Post author and commenter take turns, starting with the post author. A reply names the
        // previous one as its parent, while rootId stays at the top comment, so the whole thread
        // shares one key.
        const replier = r % 2 === 0 ? post.authorId : author;
        // With three replies at most, the largest offset is 3 * 0.3 = 0.9 of the time since the
        // comment, so none is dated in the future.
        const reply = {
          id: String(++commentSeq),
          postId: post.id,
          parentId: parent.id,
          rootId: top.id,
          authorId: replier,
          targetId: parent.authorId,
          content: rng.pick(REPLY_TEXTS),
          createTime: t + (r + 1) * Math.floor(rng.next() * (now - t) * 0.3),
        };
        state.comments.push(reply);
        parent = reply;
      }
    }
  }
  // A reply to the seeded user under someone else's post.
  const foreign = [...state.posts.values()].find((p) => p.authorId !== me && !p.deleted)!;
  const mine = {
    id: String(++commentSeq),
    postId: foreign.id,
    parentId: '',
    rootId: '',
    authorId: me,
    targetId: foreign.authorId,
    content: '看起来好好玩',
    createTime: now - 3 * HOUR,
  };
  mine.rootId = mine.id;
  state.comments.push(mine);
  state.comments.push({
    id: String(++commentSeq),
    postId: foreign.id,
    parentId: mine.id,
    rootId: mine.id,
    authorId: foreign.authorId,
    targetId: me,
    content: '下次一起来呀',
    createTime: now - 2 * HOUR,
  });

  // Who follows whom.
  const ids = [...state.users.keys()];
  for (const u of ids) {
    for (const t of others(u)
      .sort(() => rng.next() - 0.5)
      .slice(0, rng.int(2, 5)))
      relate(state.userFollows, u, t, now - rng.int(1, 90) * DAY);
  }
  for (const t of [2, 3, 4, 6, 9, 12].map(userId))
    relate(state.userFollows, me, t, now - rng.int(1, 60) * DAY);
  for (const f of [1, 2, 3, 7, 8, 10, 11, 14, 15].map(userId))
    relate(state.userFollows, f, me, now - rng.int(0, 40) * DAY - rng.int(1, 20) * HOUR);

  let blockSeq = 90000;
  for (const t of [22, 23].map(userId)) {
    state.blacklist.push({
      id: String(++blockSeq),
      ownerId: me,
      targetId: t,
      createTime: now - rng.int(2, 30) * DAY,
    });
    // Has to run after the follow loops above, since their random picks may have made the seeded
    // user follow a blocked one.
    state.userFollows.get(me)?.delete(t);
  }

  // These unread counters are set by hand, not counted from the likes, comments and follows above.
  state.noticesOf(me).atCount = 2;
  state.noticesOf(me).commentCount = 3;
  state.noticesOf(me).likeCount = 5;
  state.noticesOf(me).followCount = 2;
  state.noticesOf(userId(1)).followCount = 1;
}

function seedMine(state: DevState, now: number, rng: Rng) {
  const me = userId(0);
  for (const h of [0, 2, 3, 6, 10]) relate(state.hostFollows, me, hostId(h), now - (h + 1) * DAY);
  relate(state.hostFollows, userId(1), hostId(1), now - 3 * DAY);

  const events = [...state.events.values()];
  const zz = events.filter((e) => e.region === '郑州市' || e.region === '北京市');
  zz.filter((_, i) => i % 5 === 1)
    .slice(0, 12)
    .forEach((e, i) => relate(state.favourites, me, e.id, now - i * 7 * HOUR));

  let seq = 0;
  // Takes indexes 4, 27, 50 and so on, up to fourteen; the full number needs at least 304 events.
  const chosen = events.filter((_, i) => i % 23 === 4).slice(0, 14);
  for (const e of chosen) {
    seq++;
    const created = Math.min(now - seq * HOUR, e.startTime - rng.int(1, 6) * DAY);
    const id = `18365240192837${String(seq).padStart(5, '0')}`;
    // A ticket is marked used only when its event has ended and seq is even, so ended events can
    // show both values. Payment status 2 means paid.
    state.tickets.set(id, {
      id,
      userId: me,
      eventId: e.id,
      checked: e.endTime < now && seq % 2 === 0 ? 1 : 0,
      paymentStatus: 2,
      price: e.price,
      createTime: created,
      updateTime: created,
      polls: 0,
    });
  }
}

/**
 * The order matters: seedCommunity reads state.users and seedMine reads state.events, so both must
 * follow the steps that fill them. The shared generator also ties the random values to this order.
 */
export function seedState(now: number): DevState {
  const state = new DevState(now);
  const rng = prng(20240601);
  seedEvents(state, now, rng);
  seedPeople(state, now, rng);
  seedCommunity(state, now, rng);
  seedMine(state, now, rng);
  return state;
}
