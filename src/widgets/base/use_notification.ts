import { useEffect, useRef } from 'react';

import { App } from '../../app';
import { FollowSenderName, isOwnEvent, NotificationEvents } from '../../events_notification';

export type NotificationOptions = {
  /**
   * The page's own sender name ("HostDetailPage", ...): a follow-change event
   * (4) that this page sent itself is not delivered to it.
   */
  sender?: FollowSenderName;
};

/**
 * Listens to the app's event bus while the page is mounted; the handler
 * always sees the page's latest props and state.
 */
export function useNotification(
  handler: (event: NotificationEvents) => void,
  options: NotificationOptions = {},
): void {
  const latest = useRef(handler);
  const sender = options.sender;
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () =>
      App.eventBus.listen((event) => {
        if (sender !== undefined && isOwnEvent(event, sender)) return;
        latest.current(event);
      }),
    [sender],
  );
}
