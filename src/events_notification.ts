/** The message of the application-wide event bus. */
export class NotificationEvents<T extends string = string> {
  constructor(
    readonly type: number,
    readonly payload?: T,
  ) {}
}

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

  /** Subscribes; the returned function ends the subscription. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private drain(): void {
    this.scheduled = false;
    const events = this.queue;
    this.queue = [];
    for (const event of events) {
      for (const listener of [...this.listeners]) {
        try {
          listener(event);
        } catch {
          // One failing listener must not starve the others.
        }
      }
    }
  }
}

/** The numbered notices of the event bus. */
export const NotificationType = {
  /** Start locating (3 s after a fresh yes to the privacy dialog). */
  startLocating: 1,
  /** Logged out or account cancelled. */
  logout: 3,
  /** A follow state may have changed; the payload is the sender's name. */
  followChanged: 4,
  /** A favourite changed. */
  favoriteChanged: 5,
  /** The profile was saved. */
  profileSaved: 6,
  /** A post was published. */
  postPublished: 7,
  /** A post or user action; the payload is the action word, "_" and the post's id. */
  postAction: 8,
  /** An enrolment succeeded. */
  enrollSucceeded: 9,
  /** New notice counts were stored. */
  messageCountStored: 10,
  /** Notices were read. */
  noticesRead: 11,
} as const;

/** The sender names carried by event 4. */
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

/** True for a follow-change event that the named page sent itself: it ignores it. */
export function isOwnEvent(event: NotificationEvents, sender: string): boolean {
  return event.type === NotificationType.followChanged && event.payload === sender;
}

/** The words of event 8. */
export const PostAction = {
  delete: 'Delete',
  block: 'Block',
  comment: 'Comment',
  praise: 'Praise',
  follow: 'Follow',
} as const;

/** The payload of event 8: the action word, "_" and the post's id. */
export function postActionPayload(action: string, postId: string | number | undefined): string {
  return `${action}_${postId ?? ''}`;
}

/** Reads event 8: the part before the first "_" is the word, the part after the last "_" the post id. */
export function parsePostAction(payload: string | undefined): { action: string; postId: string } {
  const text = payload ?? '';
  const first = text.indexOf('_');
  const last = text.lastIndexOf('_');
  return {
    action: first < 0 ? text : text.slice(0, first),
    postId: last < 0 ? '' : text.slice(last + 1),
  };
}
