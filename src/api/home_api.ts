/*
 * Builds the requests for events and hosts: a static method picks a reader from the table and an
 * address from UrlCenter, shapes the parameters and returns the result of a call helper. Reads use
 * call.query or call.page, following and collecting use call.json, and enrolment uses call.form.
 * Event lists come from one address whether they are filtered freely or by a single host. Nothing
 * is stored between calls, so the methods can be used in any order.
 */
import { EnrollInfo } from '../models/home/enroll_info';
import { EventCategoryMap } from '../models/home/event_category';
import { EventDetailInfo } from '../models/home/event_detail_info';
import { EventInfo } from '../models/home/event_info';
import { HostDetailInfo } from '../models/home/host_detail_info';
import { Read, call, idList } from './api_call';
import { UrlCenter } from './url_center';

/** The event list's filters; every text is sent, empty when not given. */
export interface EventListQuery {
  /**
   * Both paging numbers are required and go out as given; only the text filters have a fallback.
   */
  current: number;
  size: number;
  category1?: string;
  category2?: string;
  category3?: string;
  title?: string;
  organizer?: string;
  region?: string;
}

/**
 * Keys match the method names of HomeAPI. Read.optional wraps the two entries whose data may be
 * absent, so callers of getEventCategory and getBanner have to handle a missing result too.
 */
const readers = {
  getEventList: Read.page(EventInfo.fromJson),
  getHostEventList: Read.page(EventInfo.fromJson),
  /** Absent data: no map. */
  getEventCategory: Read.optional(Read.one(EventCategoryMap.fromJson)),
  getDetailInfo: Read.one(EventDetailInfo.fromJson),
  /** Absent data: no banners sent. */
  getBanner: Read.optional(Read.list(EventInfo.fromJson)),
  getHostList: Read.page(HostDetailInfo.fromJson),
  getHostDetailInfo: Read.one(HostDetailInfo.fromJson),
  followHost: Read.none,
  cancelFollowHost: Read.none,
  collectEvent: Read.none,
  cancelCollectEvent: Read.none,
  enrollEvent: Read.one(EnrollInfo.fromJson),
};

/**
 * Events, categories, banners, hosts, favourites and enrolment. The last
 * argument of each method names the operation in the debug log of a failure
 * without an answer ('' for none); it defaults to the method's name.
 */
export class HomeAPI {
  /** What each method reads from the data of a successful answer. */
  static readonly readers = readers;

  static getEventList(q: EventListQuery, op = 'getEventList') {
    // The fallback applies to null and undefined only. For example, { current: 1, size: 10, title:
    // 'jazz' } sends title 'jazz', the other five texts as '', and both numbers unchanged. The
    // fields are listed one by one, so a new filter in EventListQuery is not sent until it is
    // added here.
    return call.query(op, readers.getEventList, UrlCenter.getEventListUrl, {
      category1: q.category1 ?? '',
      category2: q.category2 ?? '',
      category3: q.category3 ?? '',
      title: q.title ?? '',
      organizer: q.organizer ?? '',
      region: q.region ?? '',
      current: q.current,
      size: q.size,
    });
  }

  static getHostEventList(organizer: string, current: number, op = 'getHostEventList') {
    // Uses the address of getEventList but passes organizer as its only filter, without the empty
    // texts sent there. The caller gives no page size, which is why this goes through call.page.
    return call.page(op, readers.getHostEventList, UrlCenter.getEventListUrl, current, {
      organizer,
    });
  }

  static getEventCategory(op = 'getEventCategory') {
    return call.query(op, readers.getEventCategory, UrlCenter.getEventCategoryUrl);
  }

  static getDetailInfo(id: string, op = 'getDetailInfo') {
    return call.query(op, readers.getDetailInfo, UrlCenter.getEventDetailUrl, { id });
  }

  static getBanner(op = 'getBanner') {
    return call.query(op, readers.getBanner, UrlCenter.getBannerUrl);
  }

  static getHostList(current: number, size: number, op = 'getHostList') {
    // The caller chooses the page size, so current and size are sent as plain query parameters
    // while the answer is still read as a page.
    return call.query(op, readers.getHostList, UrlCenter.getHostListUrl, { current, size });
  }

  static getHostDetailInfo(id: string, op = 'getHostDetailInfo') {
    return call.query(op, readers.getHostDetailInfo, UrlCenter.getHostDetailUrl, { id });
  }

  static followHost(organizerId: string, op = 'followHost') {
    return call.json(op, readers.followHost, UrlCenter.followHostUrl, { organizerId });
  }

  static cancelFollowHost(id: string, op = 'cancelFollowHost') {
    // The body comes from idList, not from an { organizerId } object as in followHost.
    return call.json(op, readers.cancelFollowHost, UrlCenter.cancelFollowHostUrl, idList(id));
  }

  static collectEvent(eventId: string, op = 'collectEvent') {
    return call.json(op, readers.collectEvent, UrlCenter.collectEventUrl, { eventId });
  }

  static cancelCollectEvent(id: string, op = 'cancelCollectEvent') {
    return call.json(op, readers.cancelCollectEvent, UrlCenter.cancelCollectEventUrl, idList(id));
  }

  static enrollEvent(eventId: string, op = 'enrollEvent') {
    // Unlike the follow and collect calls, this one returns a model: the answer's data is read as
    // EnrollInfo.
    return call.form(op, readers.enrollEvent, UrlCenter.enrollEventUrl, { eventId });
  }
}
