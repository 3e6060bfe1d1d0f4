import { logError } from './utils/log/log';

/** The numbered notices of the event bus; the numbers are the ones the app's rules use. */
export const NotificationType = {
  /** Start locating (3 s after a fresh yes to the privacy dialog). */
  startLocating: 1,
  /** Logged out or account cancelled. */
  logout: 3,
  /** A follow state may have changed; carries the sending page. */
  followChanged: 4,
  /** A favourite changed. */
  favoriteChanged: 5,
  /** The profile was saved. */
  profileSaved: 6,
  /** A post was published. */
  postPublished: 7,
  /** A post or user action; carries the action and the post's id. */
  postAction: 8,
  /** An enrolment succeeded. */
  enrollSucceeded: 9,
  /** New notice counts were stored. */
  messageCountStored: 10,
  /** Notices were read. */
  noticesRead: 11,
} as const;

type Types = typeof NotificationType;

/** The pages that send a follow-change event; each ignores its own. */
export const FollowSender = {
  mainPage: 'MainPage',
  homePage: 'HomePage',
  userDetailPage: 'UserDetailPage',
  findPage: 'FindPage',
  hostDetailPage: 'HostDetailPage',
  followPage: 'FollowPage',
  eventDetailPage: 'EventDetailPage',
  hostListPage: 'HostListPage',
  followMessagePage: 'FollowMessagePage',
} as const;

export type FollowSenderName = (typeof FollowSender)[keyof typeof FollowSender];

/** What happened to a post: the find page refreshes, removes or reloads by it. */
export const PostAction = {
  delete: 'Delete',
  block: 'Block',
  comment: 'Comment',
  praise: 'Praise',
  follow: 'Follow',
} as const;

export type PostActionWord = (typeof PostAction)[keyof typeof PostAction];

/** A message of the app-wide event bus: its number and what it carries. */
export type NotificationEvents =
  | { readonly type: Types['startLocating'] }
  | { readonly type: Types['logout'] }
  | { readonly type: Types['followChanged']; readonly sender: FollowSenderName }
  | { readonly type: Types['favoriteChanged'] }
  | { readonly type: Types['profileSaved'] }
  | { readonly type: Types['postPublished'] }
  | {
      readonly type: Types['postAction'];
      readonly action: PostActionWord;
      readonly postId: string;
    }
  | { readonly type: Types['enrollSucceeded'] }
  | { readonly type: Types['messageCountStored'] }
  | { readonly type: Types['noticesRead'] };

export type NotificationKind = NotificationEvents['type'];

/** The event of one number, with its fields. */
export type NotificationOf<K extends NotificationKind> = Extract<NotificationEvents, { type: K }>;

/** Makers of every event, so that no caller writes a number or a payload by hand. */
export const Notify = {
  startLocating: (): NotificationOf<Types['startLocating']> => ({
    type: NotificationType.startLocating,
  }),
  logout: (): NotificationOf<Types['logout']> => ({ type: NotificationType.logout }),
  followChanged: (sender: FollowSenderName): NotificationOf<Types['followChanged']> => ({
    type: NotificationType.followChanged,
    sender,
  }),
  favoriteChanged: (): NotificationOf<Types['favoriteChanged']> => ({
    type: NotificationType.favoriteChanged,
  }),
  profileSaved: (): NotificationOf<Types['profileSaved']> => ({
    type: NotificationType.profileSaved,
  }),
  postPublished: (): NotificationOf<Types['postPublished']> => ({
    type: NotificationType.postPublished,
  }),
  postAction: (
    action: PostActionWord,
    postId: string | undefined,
  ): NotificationOf<Types['postAction']> => ({
    type: NotificationType.postAction,
    action,
    postId: postId ?? '',
  }),
  enrollSucceeded: (): NotificationOf<Types['enrollSucceeded']> => ({
    type: NotificationType.enrollSucceeded,
  }),
  messageCountStored: (): NotificationOf<Types['messageCountStored']> => ({
    type: NotificationType.messageCountStored,
  }),
  noticesRead: (): NotificationOf<Types['noticesRead']> => ({
    type: NotificationType.noticesRead,
  }),
};

type Listener = (event: NotificationEvents) => void;

/**
 * Broadcast bus with asynchronous delivery: listeners run after the firing
 * code has returned, in firing order.
 */
export class EventBus {
  private listeners = new Set<Listener>();
  private queue: NotificationEvents[] = [];
  private scheduled = false;

  fire(event: NotificationEvents): void {
    this.queue.push(event);
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.drain(), 0);
  }

  /** Subscribes to every event; the returned function ends the subscription. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Subscribes to the events of one number. */
  on<K extends NotificationKind>(
    type: K,
    listener: (event: NotificationOf<K>) => void,
  ): () => void {
    return this.listen((event) => {
      if (event.type === type) listener(event as NotificationOf<K>);
    });
  }

  private drain(): void {
    this.scheduled = false;
    const events = this.queue;
    this.queue = [];
    for (const event of events) {
      for (const listener of [...this.listeners]) {
        try {
          listener(event);
        } catch (e) {
          // One failing listener must not starve the others, nor fail unseen.
          logError(`eventBus listener of event ${event.type}`, e);
        }
      }
    }
  }
}

/** True for a follow-change event that the named page sent itself: it ignores it. */
export function isOwnEvent(event: NotificationEvents, sender: FollowSenderName): boolean {
  return event.type === NotificationType.followChanged && event.sender === sender;
}
