/** Fixed preference keys. */
export const SpKeys = {
  isLogin: 'is_login_key',
  userInfo: 'user_info_key',
  inputPhone: 'input_phone_key',
  agree: 'agree_key',
  apiModel: 'api_model_key',
  logModel: 'log_model_key',
  locationInfoSelected: 'location_info_selected_key',
  locationInfo: '_location_info_key',
  banner: 'banner_key',
  categoryMap: 'category_map_key',
  eventList0: 'event_list_0_key',
  eventList1: 'event_list_1_key',
  hostList: 'host_list_key',
  findSquareList: 'get_find_square_list_key',
  activityRankList: 'get_activity_rank_list_key',
  matchRankList: 'get_match_rank_list_key',
  userRankList: 'get_user_rank_list_key',
} as const;

/**
 * Caches kept under one key for every user whose records carry the last
 * user's flags (liked, followed): removed at logout so the next user never
 * sees them.
 */
export const SHARED_CACHES_CLEARED_AT_LOGOUT: readonly string[] = [
  SpKeys.findSquareList,
  SpKeys.activityRankList,
  SpKeys.matchRankList,
  SpKeys.userRankList,
];
