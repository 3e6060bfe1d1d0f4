export { BasePage, StandardAppBar } from './base_page';
export type { AppBarTheme, BasePageProps, FabLocation } from './base_page';
export { BasePageViewModel } from './base_page_view_model';
export { useViewModel } from './use_view_model';
export { useNotification } from './use_notification';
export type { NotificationOptions } from './use_notification';
export { RefreshList, LoadMoreFooter, FooterTexts, HeaderTexts } from './refresh_list';
export type { LoadResult, RefreshListProps } from './refresh_list';
