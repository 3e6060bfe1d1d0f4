/*
 * Joins the session's current base URL with a fixed path each time a getter is read, and shares
 * one registry object with the API classes. No address is stored here, so the result follows
 * Session.baseUrl; a URL kept in a variable does not, which is why callers read the getter for
 * each request. The getters only build strings: the kind of request and its body are chosen by the
 * caller.
 */
import { Session } from '../models/base/session';

// The base URL is read at every call, so a change of environment takes
// effect at the next request.
const url = (path: string) => Session.baseUrl + path;

/** The endpoint registry: one getter per endpoint. */
// prettier-ignore
class UrlCenterRegistry {
  // Events, hosts, favourites, enrolment
  get getEventListUrl() { return url('/app/biz/event/page'); }
  get getEventCategoryUrl() { return url('/app/biz/event/category'); }
  get getEventDetailUrl() { return url('/app/biz/event/detail'); }
  get getBannerUrl() { return url('/app/biz/event/banner'); }
  /**
   * Hosts have no path group of their own: their list, detail and follow calls sit under follow,
   * while following a user goes through clientfollow.
   */
  get getHostListUrl() { return url('/app/biz/follow/all'); }
  get getHostDetailUrl() { return url('/app/biz/follow/detail'); }
  get followHostUrl() { return url('/app/biz/follow/add'); }
  get cancelFollowHostUrl() { return url('/app/biz/follow/delete'); }
  get collectEventUrl() { return url('/app/biz/favorite/add'); }
  get cancelCollectEventUrl() { return url('/app/biz/favorite/delete'); }
  get enrollEventUrl() { return url('/app/client/ticket/enroll'); }

  // Tickets
  get getTicketListUrl() { return url('/app/client/ticket/page'); }
  get getTicketDetailInfoUrl() { return url('/app/client/ticket/detail'); }
  get cancelEnrollUrl() { return url('/app/client/ticket/cancel'); }
  get getTicketPaymentStatusUrl() { return url('/app/client/pay/result'); }

  // Community
  get getActivityRankListUrl() { return url('/app/biz/billboard/activity'); }
  get getUserRankListUrl() { return url('/app/biz/billboard/user'); }
  get getMatchRankListUrl() { return url('/app/biz/billboard/race'); }
  get getPublishListUrl() { return url('/app/biz/post/page'); }
  get getPublishDetailUrl() { return url('/app/biz/post/detail'); }
  get deletePublishUrl() { return url('/app/biz/post/delete'); }
  get getCommentListUrl() { return url('/app/biz/postcomment/page'); }
  get addCommentUrl() { return url('/app/biz/postcomment/add'); }
  get praisePostUrl() { return url('/app/biz/postlike/add'); }
  get cancelPraisePostUrl() { return url('/app/biz/postlike/delete'); }
  get getUserDetailUrl() { return url('/app/biz/clientfollow/client/detail'); }
  get followUserUrl() { return url('/app/biz/clientfollow/add'); }
  get cancelFollowUserUrl() { return url('/app/biz/clientfollow/delete'); }
  /**
   * Gives the same path as getFollowedHostListUrl below, so a change of that path has to be made
   * in both.
   */
  get getFindFollowListUrl() { return url('/app/biz/follow/page'); }
  get uploadImageUrl() { return url('/app/biz/post/upload'); }
  get publishUrl() { return url('/app/biz/post/add'); }

  // Messages
  get getMessageCountUrl() { return url('/app/biz/notice/count'); }
  get clearMessageCountUrl() { return url('/app/biz/notice/clear'); }
  /**
   * Comment notices for the message area, not a list of comments, which comes from
   * postcomment/page.
   */
  get getCommentMessageListUrl() { return url('/app/biz/postcomment/notice/page'); }
  get getPraiseMessageListUrl() { return url('/app/biz/postlike/page'); }
  /**
   * "following" lists whom the user follows and "followed", next, who follows the user. Both
   * answers are read as FollowInfo pages, so swapping the paths would raise no read error.
   */
  get getMyFollowListUrl() { return url('/app/biz/clientfollow/following'); }
  get getFollowMeListUrl() { return url('/app/biz/clientfollow/followed'); }

  // Account
  get loginWithPasswordUrl() { return url('/auth/c/doLogin'); }
  get loginWithCodeUrl() { return url('/auth/c/doLoginByPhone'); }
  get oneClickLoginUrl() { return url('/auth/c/oneClickLogin'); }
  get getPhoneValidCodeUrl() { return url('/auth/c/getPhoneValidCode'); }
  get isRegisteredUrl() { return url('/auth/c/isRegistered'); }
  get registerUrl() { return url('/auth/c/register'); }
  get forgetUrl() { return url('/auth/c/updatePassword'); }
  get getUserInfoUrl() { return url('/app/client/user/detail'); }
  get logoutUrl() { return url('/auth/c/doLogout'); }
  /**
   * Not a variant of logout: this path is the user's delete endpoint, while logoutUrl ends in
   * doLogout.
   */
  get logoffUrl() { return url('/app/client/user/delete'); }

  // Mine
  get getCollectedEventListUrl() { return url('/app/biz/favorite/page'); }
  get getFollowedHostListUrl() { return url('/app/biz/follow/page'); }
  get getBlacklistUrl() { return url('/app/biz/blacklist/page'); }
  /**
   * Expects the id of the blacklist row, whereas the add path below is sent the targetId of the
   * user to block.
   */
  get deleteBlacklistUrl() { return url('/app/biz/blacklist/delete'); }
  get blockUserUrl() { return url('/app/biz/blacklist/add'); }
  /**
   * MineAPI sends both plain feedback and post reports here; a report differs only by its extra
   * fields.
   */
  get feedBackUrl() { return url('/app/biz/feedback/add'); }
  get editUserInfoUrl() { return url('/app/client/user/edit'); }
}

export const UrlCenter = new UrlCenterRegistry();
export type UrlName = keyof UrlCenterRegistry;
