/*
 * Checks the models in two ways. Fixed examples pin down the defaults, the strictness about types,
 * and how nested lists, coordinates, pages and the category map are read and written. Then each
 * reader listed below is fed random JSON, where the one thing demanded is that it either returns
 * or throws JsonReadError, so that callers can handle bad data by catching a single error class.
 */
import * as fc from 'fast-check';

import { BaseModel } from './base/base_model';
import { JsonReadError, JsonRecord } from './base/json_fields';
import { ListModel } from './base/list_model';
import { Orders } from './base/orders';
import { CommentInfo } from './find/comment_info';
import { FindFollowInfo } from './find/find_follow_info';
import { PublishInfo } from './find/publish_info';
import { RankInfo } from './find/rank_info';
import { ReplyInfo } from './find/reply_info';
import { UserDetailInfo } from './find/user_detail_info';
import { EnrollInfo } from './home/enroll_info';
import { EventCategoryMap } from './home/event_category';
import { EventDetailInfo } from './home/event_detail_info';
import { EventInfo } from './home/event_info';
import { HostDetailInfo } from './home/host_detail_info';
import { LocationInfo } from './home/location_info';
import { LocationInfoSelected } from './home/location_info_selected';
import { FollowInfo } from './message/follow_info';
import { MessageCountInfo } from './message/message_count_info';
import { PraiseInfo } from './message/praise_info';
import { BlacklistInfo } from './mine/blacklist_info';
import { TicketInfo } from './mine/ticket_info';
import { UserInfoModel } from './mine/user_info_model';

/**
 * The part of a model class that the tests call; it lets classes with different fields share one
 * list.
 */
interface ModelClass {
  fromJson(json: unknown): { toJson(): JsonRecord };
}

// The field table itself is tested in base/json_fields_table.test.ts; here, the
// models' own read rules and their readers on random JSON.

describe('read rules', () => {
  test('an empty object reads with only the stated defaults', () => {
    // The spread turns the model into a plain object, and toEqual skips undefined properties, so
    // an expected {} means that no field has a value.
    expect({ ...EventInfo.fromJson({}) }).toEqual({ endTime: '1970-01-01 00:00:00' });
    expect({ ...EventDetailInfo.fromJson({}) }).toEqual({});
    expect({ ...UserInfoModel.fromJson({ buttonCodeList: null }) }).toEqual({ buttonCodeList: [] });
    expect({ ...BaseModel.fromJson({}) }).toEqual({ msg: '' });
  });

  // The wrong value sits at the top level, inside a list or inside a nested model, and the same
  // error class must come out from each depth.
  test.each([
    ['a fraction where a whole number belongs', MessageCountInfo, { atCount: 1.5 }],
    ['a number where a text belongs', EventInfo, { id: 12 }],
    ['a text where a number belongs', EventInfo, { price: '20' }],
    ['a null inside a list of texts', UserInfoModel, { buttonCodeList: ['a', null] }],
    ['a number inside a list of texts', UserInfoModel, { buttonCodeList: ['a', 1] }],
    ['a bad nested reply', CommentInfo, { replies: [{ id: 1 }] }],
    ['a nested event that is not an object', FindFollowInfo, { eventList: ['e1'] }],
  ])('%s fails', (_n, Model, json) => {
    expect(() => (Model as ModelClass).fromJson(json)).toThrow(JsonReadError);
  });

  test.each([
    ['absent', {}, undefined],
    ['null', { replies: null }, undefined],
    ['empty', { replies: [] }, []],
  ])('replies %s', (_n, json, replies) => {
    expect(CommentInfo.fromJson(json).replies).toEqual(replies);
    // A list that was read as undefined is written as null, while an empty list stays [], so the
    // two remain distinct after writing.
    expect(CommentInfo.fromJson(json).toJson().replies).toEqual(replies ?? null);
  });

  test.each([
    ['numbers', { latitude: 34.5, longitude: 113 }, [34.5, 113]],
    ['texts', { latitude: '34.5', longitude: '-113.25' }, [34.5, -113.25]],
  ])('location coordinates from %s', (_n, json, [lat, lng]) => {
    expect(LocationInfo.fromJson(json)).toMatchObject({ latitude: lat, longitude: lng });
  });

  // Number() would turn null and the empty text into 0 and true into 1. These must fail instead of
  // giving a location with a made-up latitude.
  test.each([
    ['missing', { longitude: 113 }],
    ['null', { latitude: null, longitude: 113 }],
    ['not a number', { latitude: '34,5', longitude: 113 }],
    ['an empty text', { latitude: '', longitude: 113 }],
    ['a boolean', { latitude: true, longitude: 113 }],
  ])('a location whose latitude is %s fails', (_n, json) => {
    expect(() => LocationInfo.fromJson(json)).toThrow(JsonReadError);
  });

  test('a page keeps its records raw and its orders read', () => {
    const list = ListModel.fromJson({
      current: 1,
      orders: [{ asc: true, column: 'id' }],
      records: [{ id: 1 }],
    });
    // The numeric id survives because records are not read into a model here; a text field would
    // refuse it.
    expect(list.records).toEqual([{ id: 1 }]);
    expect(list.orders?.[0]).toBeInstanceOf(Orders);
    expect(ListModel.fromJson({ records: null }).records).toBeUndefined();
    // Raw records must still be objects, so a list that holds a bare 1 fails.
    expect(() => ListModel.fromJson({ records: [1] })).toThrow(JsonReadError);
    expect(() => ListModel.fromJson({ pages: '3' })).toThrow(JsonReadError);
  });

  test('the category map keeps the server order and reads every name list', () => {
    // The null of the last name reads as an empty list, not as an error.
    const map = EventCategoryMap.fromJson({ 球类: ['篮球'], 棋牌: [], 其他: null });
    expect(map.names).toEqual(['球类', '棋牌', '其他']);
    expect(map.subcategories('球类')).toEqual(['篮球']);
    expect(map.subcategories('无')).toEqual([]);
    // toJson writes [] where the server sent null, and reading that back gives equal entries in
    // the same order.
    expect(EventCategoryMap.fromJson(map.toJson())).toEqual(map);
    expect(() => EventCategoryMap.fromJson({ 球类: '篮球' })).toThrow(JsonReadError);
    expect(() => EventCategoryMap.fromJson({ 球类: [1] })).toThrow(JsonReadError);
  });
});

describe('random JSON', () => {
  // Each model with the least it reads from; its keys are those its toJson writes.
  const written: [string, ModelClass, unknown][] = [
    ['EventInfo', EventInfo, {}],
    ['EventDetailInfo', EventDetailInfo, {}],
    ['EnrollInfo', EnrollInfo, {}],
    ['HostDetailInfo', HostDetailInfo, {}],
    ['TicketInfo', TicketInfo, {}],
    ['LocationInfo', LocationInfo, { latitude: 0, longitude: 0 }],
    ['LocationInfoSelected', LocationInfoSelected, {}],
    ['PublishInfo', PublishInfo, {}],
    ['CommentInfo', CommentInfo, {}],
    ['ReplyInfo', ReplyInfo, {}],
    ['RankInfo', RankInfo, {}],
    ['FindFollowInfo', FindFollowInfo, {}],
    ['UserDetailInfo', UserDetailInfo, {}],
    ['MessageCountInfo', MessageCountInfo, {}],
    ['PraiseInfo', PraiseInfo, {}],
    ['FollowInfo', FollowInfo, {}],
    ['BlacklistInfo', BlacklistInfo, {}],
    ['UserInfoModel', UserInfoModel, {}],
    ['Orders', Orders, {}],
  ];
  // Each entry holds a name, a reader and the keys to draw random values for. Most key lists come
  // from writing a minimal model; LocationInfo starts from two zeros there, because its
  // coordinates are required and reading {} would throw.
  const readers: [string, (json: unknown) => unknown, string[]][] = [
    ...written.map(([name, Model, least]): [string, (json: unknown) => unknown, string[]] => [
      name,
      (j) => Model.fromJson(j),
      Object.keys(Model.fromJson(least).toJson()),
    ]),
    ['BaseModel', BaseModel.fromJson, ['code', 'msg', 'data']],
    [
      'ListModel',
      ListModel.fromJson,
      ['countId', 'current', 'pages', 'orders', 'records', 'size', 'total'],
    ],
    ['EventCategoryMap', EventCategoryMap.fromJson, ['球类', '棋牌']],
  ];

  // No key is required in the drawn records, so they range from empty to complete, with the values
  // kept shallow by maxDepth.
  test.each(readers)('%s either reads or fails with JsonReadError', (_n, read, keys) => {
    // Objects over the model's own keys reach the field readers; any JSON reaches the shape check.
    const value = fc.oneof(
      fc.jsonValue(),
      fc.record(Object.fromEntries(keys.map((k) => [k, fc.jsonValue({ maxDepth: 2 })])), {
        requiredKeys: [],
      }),
    );
    // Tries 300 values per reader; when one fails, fast-check shrinks it to a smaller example
    // before reporting it.
    fc.assert(
      fc.property(value, (json) => {
        // The result of a successful read is not looked at; only the kind of failure counts.
        try {
          read(json);
        } catch (e) {
          // Anything else, such as a TypeError from reading a property of null, is thrown again
          // and fails the property.
          if (!(e instanceof JsonReadError)) throw e;
        }
      }),
      { numRuns: 300 },
    );
  });
});
