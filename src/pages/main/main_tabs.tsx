// The five tabs of the main page. Each tab's owner replaces its placeholder
// with the real page component here.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ComponentProps, ComponentType } from 'react';

import { FindPages, MessagePages, MinePages, PublishPages } from '../../navigator/navigator.pages';
import { HomePage } from '../home/home_page';
import { PlaceholderPage } from '../placeholder_page';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type TabModel = {
  title: string;
  /** Icon names of the vector-icon set; none for the publish slot under the centre button. */
  icon?: IconName;
  selectedIcon?: IconName;
  page: ComponentType;
};

function placeholder(route: string): ComponentType {
  return function TabPlaceholder() {
    return <PlaceholderPage name={route} />;
  };
}

const FindPage = placeholder(FindPages.findPage);
const PublishPage = placeholder(PublishPages.publishPage);
const MessagePage = placeholder(MessagePages.messagePage);
const MinePage = placeholder(MinePages.minePage);

export const MAIN_TABS: readonly TabModel[] = [
  { title: '首页', icon: 'home-outline', selectedIcon: 'home', page: HomePage },
  { title: '发现', icon: 'compass-outline', selectedIcon: 'compass', page: FindPage },
  { title: '发布', page: PublishPage },
  {
    title: '消息',
    icon: 'chatbubble-ellipses-outline',
    selectedIcon: 'chatbubble-ellipses',
    page: MessagePage,
  },
  { title: '我的', icon: 'person-outline', selectedIcon: 'person', page: MinePage },
];

export const PUBLISH_TAB_INDEX = 2;
export const MESSAGE_TAB_INDEX = 3;
