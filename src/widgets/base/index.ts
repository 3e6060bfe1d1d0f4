export { BasePage, StandardAppBar } from './base_page';
export type { AppBarTheme, BasePageProps, FabLocation } from './base_page';
export { BasePageViewModel } from './base_page_view_model';
export { useViewModel } from './use_view_model';
export { useNotification } from './use_notification';
export type { NotificationOptions } from './use_notification';
export { RefreshList, LoadMoreFooter, FooterTexts, HeaderTexts } from './refresh_list';
export type { LoadResult, PagedSource, RefreshListProps } from './refresh_list';
export {
  FirstLoad,
  FirstLoadView,
  FirstLoadTexts,
  LoadErrorView,
  LoadingView,
  LoadRefusedView,
} from './first_load';
export type { FirstLoadOutcome, FirstLoadStatus, FirstLoadViewProps } from './first_load';
export { ListNoData } from './list_no_data';
export { failureState, firstLoadOutcome, PagedList } from './paged_list';
export type {
  ListState,
  ListStatus,
  PagedListCache,
  PagedListOptions,
  PagedLoad,
} from './paged_list';
export { cardFace, decorative } from './a11y';
export {
  ActionGuard,
  serverAction,
  toastFailure,
  toastLoadFailure,
  toastRefusal,
} from './server_action';
export { ListPageBody, ListPageViewModel } from './list_page';
export type { ListPageBodyProps } from './list_page';
export { BottomBar, useBottomBarInset } from './bottom_bar';
export type { BottomBarProps } from './bottom_bar';
