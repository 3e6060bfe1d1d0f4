// The dev backend's world: plain records in memory, for the life of the server.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

export type Category1 = '活动' | '比赛';

export interface EventRec {
  id: string;
  num: string;
  category1: Category1;
  category2: string;
  category3: string;
  title: string;
  content: string;
  region: string;
  place: string;
  price: number;
  hostId: string;
  createTime: number;
  updateTime: number;
  startTime: number;
  endTime: number;
  /** favourites of people outside the seeded accounts */
  favBase: number;
  /** enrolments of people outside the seeded accounts */
  enrollBase: number;
}

export interface HostRec {
  id: string;
  name: string;
  avatar: string;
  signature: string;
}

export interface UserRec {
  id: string;
  phone: string;
  salt: string;
  passwordHash: string;
  nickname: string;
  avatar: string;
  signature: string;
  name: string;
  idCardNumber: string;
  gender: string;
  city: string;
  createTime: number;
  lastLoginTime?: number;
  latestLoginTime?: number;
}

export interface PostRec {
  id: string;
  authorId: string;
  text: string;
  /** site paths ("/files/...") or absolute URLs */
  images: string[];
  location: string;
  createTime: number;
  updateTime: number;
  deleted: boolean;
}

export interface CommentRec {
  id: string;
  postId: string;
  /** '' for a comment on the post itself */
  parentId: string;
  /** the top-level comment this one hangs under (itself for top-level ones) */
  rootId: string;
  authorId: string;
  targetId: string;
  content: string;
  createTime: number;
}

export interface LikeRec {
  id: string;
  postId: string;
  userId: string;
  createTime: number;
}

export interface TicketRec {
  id: string;
  userId: string;
  eventId: string;
  checked: 0 | 1;
  /** 1 waiting for payment, 2 paid */
  paymentStatus: 1 | 2;
  price: number;
  createTime: number;
  updateTime: number;
  /** payment-status queries answered so far */
  polls: number;
  orderInfo?: string;
}

export interface BlockRec {
  id: string;
  ownerId: string;
  targetId: string;
  createTime: number;
}

export interface Notices {
  atCount: number;
  commentCount: number;
  likeCount: number;
  followCount: number;
}

export interface FeedbackRec {
  id: string;
  userId: string;
  content: string;
  contact: string;
  postId?: string;
  reason?: string;
  userReportedId?: string;
  createTime: number;
}

export interface TokenRec {
  userId: string;
  expiresAt: number;
}

export interface UploadRec {
  type: string;
  data: Buffer;
}

/** follower → followed → since */
export type Relation = Map<string, Map<string, number>>;

export function relate(rel: Relation, from: string, to: string, time: number): void {
  let m = rel.get(from);
  if (!m) rel.set(from, (m = new Map()));
  if (!m.has(to)) m.set(to, time);
}

export function unrelate(rel: Relation, from: string, to: string): void {
  rel.get(from)?.delete(to);
}

export function related(rel: Relation, from: string | undefined, to: string): boolean {
  return from !== undefined && (rel.get(from)?.has(to) ?? false);
}

/** What `from` relates to, as [id, since], newest first; only the ids `keep` accepts. */
export function relatedNewestFirst(
  rel: Relation,
  from: string,
  keep: (id: string) => boolean,
): [string, number][] {
  return [...(rel.get(from) ?? new Map<string, number>()).entries()]
    .filter(([id]) => keep(id))
    .sort((a, b) => b[1] - a[1]);
}

const SCRYPT = { N: 4096 } as const;
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: string,
  keylen: number,
  options: typeof SCRYPT,
) => Promise<Buffer>;

/** scrypt hash, off the event loop: a burst of logins must not stall other requests. */
export async function hashPassword(password: string, salt: string): Promise<string> {
  return (await scryptAsync(password, salt, 32, SCRYPT)).toString('hex');
}

const seedHashes = new Map<string, string>();

/** The seed's hashes, made once at start-up so that a reset stays fast. */
export function seedPasswordHash(password: string, salt: string): string {
  const key = salt + '\u0000' + password;
  let h = seedHashes.get(key);
  if (!h) seedHashes.set(key, (h = scryptSync(password, salt, 32, SCRYPT).toString('hex')));
  return h;
}

export function newSalt(): string {
  return randomBytes(12).toString('hex');
}

/** Compares in constant time; an unknown account costs a hash as well, so timing tells nothing. */
export async function passwordMatches(
  user: UserRec | undefined,
  password: string,
): Promise<boolean> {
  const a = Buffer.from(await hashPassword(password, user?.salt ?? 'no-such-user'), 'hex');
  if (!user) return false;
  const b = Buffer.from(user.passwordHash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** What the server remembers about SMS codes of one phone. */
export interface SmsRec {
  /** the last code sent and when it stops being valid */
  code?: string;
  expiresAt: number;
  /** when codes were sent, oldest first, for the send limits */
  sentAt: number[];
  /** wrong codes since the last right one or lock */
  wrong: number;
  lockedUntil: number;
}

/** Wrong passwords of one account (a phone number, registered or not). */
export interface PasswordTriesRec {
  /** wrong passwords since the last right one or lock */
  wrong: number;
  /** passwords of the account being checked right now */
  checking: number;
  lockedUntil: number;
}

export class DevState {
  readonly events = new Map<string, EventRec>();
  bannerIds: string[] = [];
  readonly categories = new Map<string, string[]>();
  readonly hosts = new Map<string, HostRec>();
  readonly users = new Map<string, UserRec>();
  readonly posts = new Map<string, PostRec>();
  comments: CommentRec[] = [];
  likes: LikeRec[] = [];
  readonly hostFollows: Relation = new Map();
  readonly userFollows: Relation = new Map();
  readonly favourites: Relation = new Map();
  readonly tickets = new Map<string, TicketRec>();
  blacklist: BlockRec[] = [];
  readonly notices = new Map<string, Notices>();
  feedback: FeedbackRec[] = [];
  readonly tokens = new Map<string, TokenRec>();
  /** phone → its codes, send times and wrong attempts */
  readonly sms = new Map<string, SmsRec>();
  /** account → its wrong passwords and lock */
  readonly passwordTries = new Map<string, PasswordTriesRec>();
  readonly uploads = new Map<string, UploadRec>();
  private seq = new Map<string, number>();

  constructor(readonly seededAt: number) {}

  /** A new id of a kind; kinds have their own number ranges. */
  nextId(kind: string, start: number): string {
    const n = (this.seq.get(kind) ?? start) + 1;
    this.seq.set(kind, n);
    return String(n);
  }

  smsOf(phone: string): SmsRec {
    let r = this.sms.get(phone);
    if (!r) this.sms.set(phone, (r = { expiresAt: 0, sentAt: [], wrong: 0, lockedUntil: 0 }));
    return r;
  }

  passwordTriesOf(account: string): PasswordTriesRec {
    let r = this.passwordTries.get(account);
    if (!r) this.passwordTries.set(account, (r = { wrong: 0, checking: 0, lockedUntil: 0 }));
    return r;
  }

  /** Bytes kept by uploads. */
  uploadBytes(): number {
    let n = 0;
    for (const u of this.uploads.values()) n += u.data.length;
    return n;
  }

  userByPhone(phone: string): UserRec | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  noticesOf(userId: string): Notices {
    let n = this.notices.get(userId);
    if (!n)
      this.notices.set(userId, (n = { atCount: 0, commentCount: 0, likeCount: 0, followCount: 0 }));
    return n;
  }

  /** Users that `userId` has blocked. */
  blockedBy(userId: string | undefined): Set<string> {
    const out = new Set<string>();
    if (userId) for (const b of this.blacklist) if (b.ownerId === userId) out.add(b.targetId);
    return out;
  }

  likesOf(postId: string): LikeRec[] {
    return this.likes.filter((l) => l.postId === postId);
  }

  commentsOf(postId: string): CommentRec[] {
    return this.comments.filter((c) => c.postId === postId);
  }

  favouriteCount(eventId: string): number {
    let n = this.events.get(eventId)?.favBase ?? 0;
    for (const m of this.favourites.values()) if (m.has(eventId)) n++;
    return n;
  }

  /** Removes a user and everything that points at them. */
  removeUser(userId: string): void {
    this.users.delete(userId);
    for (const [t, rec] of this.tokens) if (rec.userId === userId) this.tokens.delete(t);
    for (const rel of [this.userFollows, this.hostFollows, this.favourites]) {
      rel.delete(userId);
      for (const m of rel.values()) m.delete(userId);
    }
    for (const p of this.posts.values()) if (p.authorId === userId) p.deleted = true;
    this.likes = this.likes.filter((l) => l.userId !== userId);
    this.blacklist = this.blacklist.filter((b) => b.ownerId !== userId && b.targetId !== userId);
    for (const [id, t] of this.tickets) if (t.userId === userId) this.tickets.delete(id);
    this.notices.delete(userId);
  }
}
