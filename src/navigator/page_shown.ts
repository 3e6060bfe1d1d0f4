// Whether what a component draws is on screen: its page is the top of the
// stack, and its tab (inside a page of tabs) is the one shown. A list or a
// carousel asks before it does work nobody would see (a further page, a
// slide); it reads the answer when it needs it, so nothing renders again
// when a page is covered or shown.
import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

export type ShownCheck = () => boolean;

const always: ShownCheck = () => true;

/** Given by a page of tabs to each tab: whether that tab is the one shown. */
export const TabShown = createContext<ShownCheck>(always);

/** A stable check of whether the calling component's page and tab are on screen now. */
export function usePageShown(): ShownCheck {
  const navigation = useContext(NavigationContext);
  const tabShown = useContext(TabShown);
  return useCallback(() => (navigation?.isFocused() ?? true) && tabShown(), [navigation, tabShown]);
}
