/*
 * Exercises the event bus and its event makers without any page. Events built by Notify go into a
 * fresh EventBus, which queues them and delivers from a zero-delay timer, so a test fires first,
 * runs the timers, then checks what listeners recorded. Other tests call the makers and isOwnEvent
 * directly, since neither needs a bus.
 */
import {
  EventBus,
  FollowSender,
  isOwnEvent,
  NotificationType,
  Notify,
  PostAction,
} from './events_notification';
import * as log from './utils/log/log';

describe('event bus', () => {
  // Fake timers hold the bus's setTimeout back until runAllTimers, so the moment between firing
  // and delivery can be checked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a follow event reaches every listener but its sender', () => {
    const bus = new EventBus();
    const reloads: string[] = [];
    for (const page of [
      FollowSender.hostDetailPage,
      FollowSender.userDetailPage,
      FollowSender.findPage,
    ]) {
      bus.on(NotificationType.followChanged, (e) => {
        if (!isOwnEvent(e, page)) reloads.push(page);
      });
    }
    bus.fire(Notify.followChanged(FollowSender.hostDetailPage));
    // Still empty because fire only queues; a synchronous delivery would fail here.
    expect(reloads).toEqual([]);
    jest.runAllTimers();
    expect(reloads).toEqual(['UserDetailPage', 'FindPage']);
  });

  test('only a follow event counts as a page’s own event', () => {
    const post = Notify.postAction(PostAction.delete, '12');
    expect(isOwnEvent(post, FollowSender.findPage)).toBe(false);
    expect(isOwnEvent(Notify.followChanged('FindPage'), 'FindPage')).toBe(true);
    expect(isOwnEvent(Notify.followChanged('MainPage'), 'FindPage')).toBe(false);
  });

  test('events keep their numbers and carry their fields', () => {
    expect(Notify.postAction(PostAction.comment, 'a_b_9')).toEqual({
      type: 8,
      action: 'Comment',
      postId: 'a_b_9',
    });
    // A missing post id becomes an empty text, so postId is always a string.
    expect(Notify.postAction(PostAction.praise, undefined).postId).toBe('');
    expect(
      [
        Notify.startLocating(),
        Notify.logout(),
        Notify.favoriteChanged(),
        Notify.profileSaved(),
        Notify.postPublished(),
        Notify.enrollSucceeded(),
        Notify.messageCountStored(),
        Notify.noticesRead(),
      ].map((e) => e.type),
    ).toEqual([1, 3, 5, 6, 7, 9, 10, 11]);
  });

  test('on() hears only its number; a failing listener does not stop the others and is logged', () => {
    const logged = jest.spyOn(log, 'logError').mockImplementation(() => {});
    const bus = new EventBus();
    const seen: string[] = [];
    const broken = new Error('broken page');
    bus.listen(() => {
      throw broken;
    });
    // The broken listener subscribed first and runs first, so this one receiving "Delete:12"
    // proves the loop went on after the throw.
    const stop = bus.on(NotificationType.postAction, (e) => seen.push(`${e.action}:${e.postId}`));
    bus.fire(Notify.enrollSucceeded());
    bus.fire(Notify.postAction(PostAction.delete, '12'));
    jest.runAllTimers();
    stop();
    // After stop() only the broken listener is left: seen keeps one entry, while the log gains its
    // third.
    bus.fire(Notify.postAction(PostAction.block, '7'));
    jest.runAllTimers();
    expect(seen).toEqual(['Delete:12']);
    // Once per event it failed on, under the event's number.
    expect(logged.mock.calls).toEqual([
      ['eventBus listener of event 9', broken],
      ['eventBus listener of event 8', broken],
      ['eventBus listener of event 8', broken],
    ]);
    logged.mockRestore();
  });
});
