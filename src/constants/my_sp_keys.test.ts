/*
 * Checks the exact text of the cache keys, since a changed key would no longer find what was
 * stored under the old one. Item keys are called with an id, while user keys are getters that
 * follow the current user.
 */
import { App } from '../app';
import { UserInfoModel } from '../models/mine/user_info_model';
import { MySPKeys } from './my_sp_keys';

afterEach(() => {
  // App is shared by the whole module, so a user left behind would turn the "null" keys of a later
  // test into that user's keys.
  App.userInfo = undefined;
});

describe('MySPKeys', () => {
  test.each([
    [MySPKeys.getCommentListKey, 'get_comment_list_key_id_12_key'],
    [MySPKeys.getPublishDetailKey, 'get_publish_detail_id_12_key'],
    [MySPKeys.getUserPublishListKey, 'get_user_publish_list_key_id_12_key'],
    [MySPKeys.getUserDetailKey, 'get_user_detail_key_id_12_key'],
    [MySPKeys.getEventDetailInfoKey, 'get_event_detail_info_id_12_key'],
    [MySPKeys.getHostDetailInfoKey, 'get_host_detail_info_id_12_key'],
    [MySPKeys.getHostEventListKey, 'get_host_event_list_id_12_key'],
    [MySPKeys.getTicketDetailInfoKey, 'get_ticket_detail_info_id_12_key'],
    [MySPKeys.getEnrollInfoKey, 'get_enroll_info_id_12_key'],
  ])('item key %#: %s', (builder, want) => {
    expect(builder('12')).toBe(want);
  });

  // A function, not a constant list: each call reads the getters again, while a list built once
  // would keep the ids of that moment.
  const userKeys = (): string[] => [
    MySPKeys.getCommentMessageListKey,
    MySPKeys.getMentionMessageListKey,
    MySPKeys.getPraiseMessageListKey,
    MySPKeys.getMyFollowListKey,
    MySPKeys.getFollowMeListKey,
    MySPKeys.getMessageCountInfoKey,
    MySPKeys.getFindFollowListKey,
    MySPKeys.getFollowedHostListKey,
    MySPKeys.getCollectedEventListKey,
    MySPKeys.getBlacklistKey,
    MySPKeys.getTicketListKey,
  ];

  test('user keys use "null" before a login and the user id after it, at each use', () => {
    expect(MySPKeys.getTicketListKey).toBe('get_ticket_list_id_null_key');
    const before = userKeys();
    expect(before.every((k) => k.endsWith('_null_key'))).toBe(true);
    // login sets the user synchronously, so the keys can be read on the next line without waiting
    // and without App.init.
    App.login('13800000000', UserInfoModel.fromJson({ id: '77' }));
    const after = userKeys();
    expect(MySPKeys.getTicketListKey).toBe('get_ticket_list_id_77_key');
    // Only the id part may differ: "get_ticket_list_id_null_key" becomes
    // "get_ticket_list_id_77_key".
    expect(after).toEqual(before.map((k) => k.replace('_null_key', '_77_key')));
    expect(after).toContain('get_message_count_info_id_77_key');
    expect(after).toContain('get_blacklist_key_id_77_key');
  });
});
