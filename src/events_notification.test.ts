import {
  EventBus,
  FollowSender,
  isOwnEvent,
  NotificationEvents,
  NotificationType,
  parsePostAction,
  postActionPayload,
} from './events_notification';

describe('event bus', () => {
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
      bus.listen((e) => {
        if (e.type === NotificationType.followChanged && !isOwnEvent(e, page)) reloads.push(page);
      });
    }
    bus.fire(new NotificationEvents(NotificationType.followChanged, FollowSender.hostDetailPage));
    expect(reloads).toEqual([]);
    jest.runAllTimers();
    expect(reloads).toEqual(['UserDetailPage', 'FindPage']);
  });

  test('only event 4 counts as a page’s own event', () => {
    expect(isOwnEvent(new NotificationEvents(8, 'FindPage'), 'FindPage')).toBe(false);
    expect(isOwnEvent(new NotificationEvents(4, 'FindPage'), 'FindPage')).toBe(true);
    expect(isOwnEvent(new NotificationEvents(4), 'FindPage')).toBe(false);
  });
});

describe('post action payloads', () => {
  test.each([
    { payload: 'Delete_12', action: 'Delete', postId: '12' },
    { payload: 'Block_7', action: 'Block', postId: '7' },
    { payload: 'Comment_a_b_9', action: 'Comment', postId: '9' },
    { payload: 'Praise_', action: 'Praise', postId: '' },
    { payload: 'Other', action: 'Other', postId: '' },
    { payload: undefined, action: '', postId: '' },
  ])('$payload → $action / $postId', ({ payload, action, postId }) => {
    expect(parsePostAction(payload)).toEqual({ action, postId });
  });

  test('round trip', () => {
    expect(parsePostAction(postActionPayload('Delete', 12))).toEqual({
      action: 'Delete',
      postId: '12',
    });
  });
});
