// The five tabs of the main page. Each tab's owner replaces its placeholder
// with the real page component here.
import { ComponentProps, ComponentType } from 'react';

import { isPageCode, lazyPage, PageCode } from '../../navigator/lazy_page';
import { AppIcons as Ionicons } from '../../widgets/icons/app_icons';
import { HomePage } from '../home/home_page';
import { PublishTabPage } from '../publish/publish_tab_page';

// Only the home tab is drawn at start; the others load their code after it.
export const FindPage = lazyPage(() => import('../find/find_page').then((m) => m.FindPage));
export const MessagePage = lazyPage(() =>
  import('../message/message_page').then((m) => m.MessagePage),
);
export const MinePage = lazyPage(() => import('../mine/mine_page').then((m) => m.MinePage));

type IconName = ComponentProps<typeof Ionicons>['name'];

/** What the main page gives each tab's page (the pages that need it read it). */
export type TabPageProps = {
  /** Whether the tab is the one shown. */
  selected: boolean;
  /** Closes a page shown in the tab area: the previous tab comes back. */
  leaveTab: () => void;
};

export type TabModel = {
  title: string;
  /** Icon names of the vector-icon set; none for the publish slot under the centre button. */
  icon?: IconName;
  selectedIcon?: IconName;
  page: ComponentType<Partial<TabPageProps>>;
};

export const MAIN_TABS: readonly TabModel[] = [
  { title: '首页', icon: 'home-outline', selectedIcon: 'home', page: HomePage },
  { title: '发现', icon: 'compass-outline', selectedIcon: 'compass', page: FindPage },
  { title: '发布', page: PublishTabPage },
  {
    title: '消息',
    icon: 'chatbubble-ellipses-outline',
    selectedIcon: 'chatbubble-ellipses',
    page: MessagePage,
  },
  { title: '我的', icon: 'person-outline', selectedIcon: 'person', page: MinePage },
];

/** The code of tab i's page when it loads on first use; none for a page drawn at once. */
export function tabCodeOf(index: number): PageCode | undefined {
  const page = MAIN_TABS[index]?.page;
  return isPageCode(page) ? page : undefined;
}

export const PUBLISH_TAB_INDEX = 2;
export const MESSAGE_TAB_INDEX = 3;
