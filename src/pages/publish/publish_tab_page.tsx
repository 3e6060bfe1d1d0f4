import { useState } from 'react';

import { lazyPage } from '../../navigator/lazy_page';

/** The publish page's code, shared by the tab and the route, so that one load serves both. */
export const PublishPage = lazyPage(() => import('./publish_page').then((m) => m.PublishPage));

/**
 * The publish page inside the tab area of the main page. It is built the
 * first time its tab is shown (only a logged-in user gets there) and kept
 * like the other tabs; closing it goes back to the tab shown before. The
 * main page shows it once its code is there (`isLoaded`, `preload`).
 */
export function PublishTabPage({
  selected = false,
  leaveTab,
}: {
  selected?: boolean;
  leaveTab?: () => void;
}) {
  const [shown, setShown] = useState(selected);
  if (selected && !shown) setShown(true);
  if (!shown) return null;
  return <PublishPage onClose={leaveTab} />;
}
PublishTabPage.isLoaded = PublishPage.isLoaded;
PublishTabPage.preload = PublishPage.preload;
