import { lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import { Colors } from '../../constants/colors';
const PublishPage = lazy(() => import('./publish_page').then((m) => ({ default: m.PublishPage })));

/**
 * The publish page inside the tab area of the main page. It is built the
 * first time its tab is shown (only a logged-in user gets there) and kept
 * like the other tabs; closing it goes back to the tab shown before.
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
  return (
    <Suspense fallback={<View style={LOADING} />}>
      <PublishPage onClose={leaveTab} />
    </Suspense>
  );
}

const LOADING = { flex: 1, backgroundColor: Colors.white } as const;
