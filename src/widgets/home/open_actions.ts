import { App } from '../../app';
import { EventType } from '../../constants/enums';
import { RoutePath, Routes } from '../../navigator/routes';

/** What the open-event action needs of an event. */
export type OpenableEvent = { id?: string; eventType: EventType };

export function eventDetailPath(event: OpenableEvent): RoutePath {
  return Routes.eventDetail.build({ id: event.id, eventType: event.eventType });
}

export function hostDetailPath(host: { id?: string }): RoutePath {
  return Routes.hostDetail.build({ id: host.id });
}

/** The tap on an event card anywhere in the app: the event's detail. */
export function openEventAction(event: OpenableEvent): void {
  void App.navigator.navigateTo(eventDetailPath(event));
}

/** The tap on a host card: the host's page. */
export function openHostAction(host: { id?: string }): void {
  void App.navigator.navigateTo(hostDetailPath(host));
}
