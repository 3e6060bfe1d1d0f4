import { currentUserId } from '../models/base/session';

type Id = string | number | null | undefined;

/** "prefix" + id + "_key"; an absent id reads "null". */
const itemKey = (prefix: string, id: Id) => `${prefix}${id ?? 'null'}_key`;
/** The same with the logged-in user's id at the moment of use. */
const userKey = (prefix: string) => itemKey(prefix, currentUserId());

/**
 * Cache keys of the preference store. Keys of an item take the item's id;
 * keys of the user (getters) take the id of `App.userInfo` each time they
 * are read, "null" when no user is there.
 */
export const MySPKeys = {
  getCommentListKey: (postId: Id) => itemKey('get_comment_list_key_id_', postId),
  getPublishDetailKey: (postId: Id) => itemKey('get_publish_detail_id_', postId),
  getUserPublishListKey: (userId: Id) => itemKey('get_user_publish_list_key_id_', userId),
  getUserDetailKey: (userId: Id) => itemKey('get_user_detail_key_id_', userId),
  getEventDetailInfoKey: (eventId: Id) => itemKey('get_event_detail_info_id_', eventId),
  getHostDetailInfoKey: (hostId: Id) => itemKey('get_host_detail_info_id_', hostId),
  getHostEventListKey: (hostId: Id) => itemKey('get_host_event_list_id_', hostId),
  getTicketDetailInfoKey: (ticketId: Id) => itemKey('get_ticket_detail_info_id_', ticketId),
  getEnrollInfoKey: (eventId: Id) => itemKey('get_enroll_info_id_', eventId),

  get getCommentMessageListKey(): string {
    return userKey('get_comment_message_list_id_');
  },
  get getMentionMessageListKey(): string {
    return userKey('get_mention_message_list_id_');
  },
  get getPraiseMessageListKey(): string {
    return userKey('get_praise_message_list_id_');
  },
  get getMyFollowListKey(): string {
    return userKey('get_my_follow_list_id_');
  },
  get getFollowMeListKey(): string {
    return userKey('get_follow_me_list_id_');
  },
  get getMessageCountInfoKey(): string {
    return userKey('get_message_count_info_id_');
  },
  get getFindFollowListKey(): string {
    return userKey('get_find_follow_list_id_');
  },
  get getFollowedHostListKey(): string {
    return userKey('get_followed_host_list_id_');
  },
  get getCollectedEventListKey(): string {
    return userKey('get_collected_event_list_id_');
  },
  get getBlacklistKey(): string {
    return userKey('get_blacklist_key_id_');
  },
  get getTicketListKey(): string {
    return userKey('get_ticket_list_id_');
  },
};
