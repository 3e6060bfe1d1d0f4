// The event detail and host caches. Both carry the state of one user
// (enrolled, bookmarked, followed), so each entry remembers whose it is:
// a cache written for someone else is shown with that state cleared.
import { App } from '../../../app';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { EventDetailInfo } from '../../../models/home/event_detail_info';
import { HostDetailInfo } from '../../../models/home/host_detail_info';
import { SP } from '../../../platform/sp';
import { readStoredModel, writeStoredModel } from '../../../platform/stored_models';

/** The user the app shows data for: '' when nobody is logged in. */
function viewer(): string {
  return App.isLogin ? (App.userInfo?.id ?? '') : '';
}

const ownerKey = (key: string) => `${key}_owner`;

const read = <T>(key: string, fromJson: (json: unknown) => T) =>
  readStoredModel(key, fromJson, 'readCache');

function ownedByViewer(key: string): boolean {
  return SP.getString(ownerKey(key)) === viewer();
}

/** The cached detail of an event; the user's own state only when cached for this user. */
export function readCachedDetail(eventId: string): EventDetailInfo | undefined {
  const key = MySPKeys.getEventDetailInfoKey(eventId);
  const detail = read(key, (j) => EventDetailInfo.fromJson(j));
  if (detail && !ownedByViewer(key)) {
    detail.enrolled = undefined;
    detail.bookmarked = undefined;
  }
  return detail;
}

export function writeCachedDetail(eventId: string, detail: EventDetailInfo): void {
  const key = MySPKeys.getEventDetailInfoKey(eventId);
  writeStoredModel(key, detail);
  void SP.set(ownerKey(key), viewer());
}

/** The cached host; its follow state only when cached for this user. */
export function readCachedHost(hostId: string): HostDetailInfo | undefined {
  const key = MySPKeys.getHostDetailInfoKey(hostId);
  const host = read(key, (j) => HostDetailInfo.fromJson(j));
  if (host && !ownedByViewer(key)) host.followed = undefined;
  return host;
}

export function writeCachedHost(hostId: string, host: HostDetailInfo): void {
  const key = MySPKeys.getHostDetailInfoKey(hostId);
  writeStoredModel(key, host);
  void SP.set(ownerKey(key), viewer());
}

/** The cached detail as the enrolment pages read it: title, times, place, price. */
export function readEventSummary(eventId: string): EventDetailInfo {
  return (
    read(MySPKeys.getEventDetailInfoKey(eventId), (j) => EventDetailInfo.fromJson(j)) ??
    new EventDetailInfo()
  );
}
