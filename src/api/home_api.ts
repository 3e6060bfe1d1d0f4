import { BaseModel } from '../models/base/base_model';
import { PAGE_SIZE, call, idList } from './api_call';
import { UrlCenter } from './url_center';

/** Events, categories, banners, hosts, favourites and enrolment. */
export class HomeAPI {
  /** Page of `EventInfo`; every filter is sent, empty when not set. */
  static getEventList(
    current: number,
    size: number,
    category1 = '',
    category2 = '',
    category3 = '',
    title = '',
    organizer = '',
    region = '',
  ): Promise<BaseModel> {
    return call.query(UrlCenter.getEventListUrl, {
      category1,
      category2,
      category3,
      title,
      organizer,
      region,
      current,
      size,
    });
  }

  /** Page of a host's `EventInfo`. */
  static getHostEventList(organizer: string, current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getEventListUrl, { organizer, current, size: PAGE_SIZE });
  }

  /** `EventCategoryMap`. */
  static getEventCategory(): Promise<BaseModel> {
    return call.query(UrlCenter.getEventCategoryUrl);
  }

  /** `EventDetailInfo`. */
  static getDetailInfo(id: string): Promise<BaseModel> {
    return call.query(UrlCenter.getEventDetailUrl, { id });
  }

  /** Array of `EventInfo`. */
  static getBanner(): Promise<BaseModel> {
    return call.query(UrlCenter.getBannerUrl);
  }

  /** Page of `HostDetailInfo`. */
  static getHostList(current: number, size: number): Promise<BaseModel> {
    return call.query(UrlCenter.getHostListUrl, { current, size });
  }

  /** `HostDetailInfo`. */
  static getHostDetailInfo(id: string): Promise<BaseModel> {
    return call.query(UrlCenter.getHostDetailUrl, { id });
  }

  static followHost(organizerId: string): Promise<BaseModel> {
    return call.json(UrlCenter.followHostUrl, { organizerId });
  }

  static cancelFollowHost(id: string): Promise<BaseModel> {
    return call.json(UrlCenter.cancelFollowHostUrl, idList(id));
  }

  static collectEvent(eventId: string): Promise<BaseModel> {
    return call.json(UrlCenter.collectEventUrl, { eventId });
  }

  static cancelCollectEvent(id: string): Promise<BaseModel> {
    return call.json(UrlCenter.cancelCollectEventUrl, idList(id));
  }

  /** `EnrollInfo`. */
  static enrollEvent(eventId: string): Promise<BaseModel> {
    return call.form(UrlCenter.enrollEventUrl, { eventId });
  }
}
