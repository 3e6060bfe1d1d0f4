import { App } from '../../app';
import { EventType } from '../../constants/enums';
import { HomePages } from '../../navigator/navigator.pages';

/** What the open-event action needs of an event. */
export type OpenableEvent = { id?: string; eventType: EventType };

export function eventDetailPath(event: OpenableEvent): string {
  return `${HomePages.eventDetailPage}?id=${encodeURIComponent(event.id ?? '')}&eventType=${event.eventType}`;
}

export function hostDetailPath(host: { id?: string }): string {
  return `${HomePages.hostDetailPage}?id=${encodeURIComponent(host.id ?? '')}`;
}

/** The tap on an event card anywhere in the app: the event's detail. */
export function openEventAction(event: OpenableEvent): void {
  void App.navigator.navigateTo(eventDetailPath(event));
}

/** The tap on a host card: the host's page. */
export function openHostAction(host: { id?: string }): void {
  void App.navigator.navigateTo(hostDetailPath(host));
}
