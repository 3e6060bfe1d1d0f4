/*
 * Checks the JSON models against full samples and against random input. The first suite runs once
 * per row of the models table: it writes the sample back, nulls its keys, puts a wrong type under
 * each key and passes the reader on as a callback. The second suite pins single reading rules, and
 * the last one feeds random JSON to the table's readers and a few more. The samples are shared
 * between tests and rows, so no test may change them, and their key order is part of what is
 * checked.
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

type Json = Record<string, unknown>;
/**
 * The least the table needs from a class, so that models with different fields fit into one array.
 */
interface ModelClass {
  fromJson(json: unknown): { toJson(): JsonRecord };
}

const T = '2024-06-01 14:30:00';
/**
 * Gives each key a value of its own, such as id: 'id-v', so a reader that swaps two keys fails the
 * comparison. The object keeps the keys in the order given.
 */
const texts = (...keys: string[]): Json => Object.fromEntries(keys.map((k) => [k, `${k}-v`]));

/**
 * Serves as the EventInfo row and again as the nested event in the FindFollowInfo row.
 */
const event: Json = {
  ...texts(
    'id',
    'num',
    'category1',
    'category2',
    'category3',
    'title',
    'content',
    'region',
    'place',
    'poster',
  ),
  price: 9.9,
  attachment: 'a',
  deleteFlag: '0',
  createTime: T,
  createUser: 'h1',
  updateTime: T,
  updateUser: 'h1',
  startTime: T,
  endTime: T,
};
/**
 * Stands alone as the ReplyInfo row and twice inside the CommentInfo row. The texts are split
 * around createTime to keep the key order that the write test compares.
 */
const reply: Json = {
  ...texts('id', 'postId', 'parentCommentId', 'content'),
  createTime: T,
  ...texts('createUser', 'nickname', 'avatar'),
};
/**
 * Includes password and token so that the write test has something to find left out, while the
 * wrong-type test shows that both are still read.
 */
const user: Json = {
  enabled: true,
  ...texts(
    'id',
    'avatar',
    'signature',
    'account',
    'name',
    'nickname',
    'gender',
    'age',
    'birthday',
    'nation',
  ),
  ...texts(
    'nativePlace',
    'homeAddress',
    'mailingAddress',
    'idCardType',
    'idCardNumber',
    'cultureLevel',
  ),
  ...texts(
    'politicalOutlook',
    'college',
    'education',
    'eduLength',
    'degree',
    'phone',
    'email',
    'homeTel',
  ),
  ...texts('officeTel', 'emergencyContact', 'emergencyPhone', 'emergencyAddress', 'lastLoginIp'),
  ...texts(
    'lastLoginAddress',
    'lastLoginTime',
    'lastLoginDevice',
    'latestLoginIp',
    'latestLoginAddress',
  ),
  ...texts('latestLoginTime', 'latestLoginDevice', 'userStatus'),
  sortCode: 3,
  extJson: '{}',
  buttonCodeList: ['a', 'b'],
  password: 'secret',
  token: 'tok',
};

// Every written model with one record holding every key, in the order the
// server and the caches use.
const models: [string, ModelClass, Json][] = [
  ['EventInfo', EventInfo, event],
  [
    'EventDetailInfo',
    EventDetailInfo,
    {
      ...texts(
        'id',
        'num',
        'category1',
        'category2',
        'category3',
        'title',
        'content',
        'place',
        'poster',
      ),
      price: 0,
      attachment: 'a',
      enrolled: true,
      bookmarked: false,
      count: 4,
      createTime: T,
      createUser: 'h1',
      updateTime: T,
      updateUser: 'h1',
      startTime: T,
      endTime: T,
    },
  ],
  ['EnrollInfo', EnrollInfo, { isFree: false, orderInfo: 'o', ticketId: 't' }],
  [
    'HostDetailInfo',
    HostDetailInfo,
    { ...texts('id', 'name', 'avatar', 'signature'), followed: true },
  ],
  [
    'TicketInfo',
    TicketInfo,
    {
      ...texts(
        'id',
        'clientId',
        'clientName',
        'organizerId',
        'organizerName',
        'eventId',
        'eventTitle',
        'category1',
      ),
      checked: 1,
      ...texts('place', 'poster', 'price'),
      paymentStatus: 2,
      deleteFlag: '0',
      createTime: T,
      createUser: 'u',
      updateTime: T,
      updateUser: 'u',
      startTime: T,
      endTime: T,
    },
  ],
  [
    'LocationInfo',
    LocationInfo,
    {
      callbackTime: T,
      locationTime: T,
      locationType: 1,
      latitude: 34.75,
      longitude: 113.62,
      accuracy: 30,
      altitude: 100.5,
      bearing: 0,
      speed: 1.5,
      ...texts(
        'country',
        'province',
        'city',
        'district',
        'street',
        'streetNumber',
        'cityCode',
        'adCode',
      ),
      ...texts('address', 'description'),
    },
  ],
  [
    'LocationInfoSelected',
    LocationInfoSelected,
    texts(
      'provinceId',
      'cityId',
      'areaId',
      'villageId',
      'provinceName',
      'cityName',
      'areaName',
      'villageName',
    ),
  ],
  [
    'PublishInfo',
    PublishInfo,
    {
      ...texts('id', 'text', 'images', 'location', 'nickname', 'avatar'),
      commentCount: 1,
      likeCount: 2,
      followed: false,
      liked: true,
      deleteFlag: '0',
      createTime: T,
      createUser: 'u',
      updateTime: T,
      updateUser: 'u',
    },
  ],
  [
    'CommentInfo',
    CommentInfo,
    { ...reply, targetId: 'u2', targetName: 'n', replies: [reply, reply] },
  ],
  ['ReplyInfo', ReplyInfo, reply],
  ['RankInfo', RankInfo, texts('avatar', 'id', 'name', 'count', 'address')],
  [
    'FindFollowInfo',
    FindFollowInfo,
    { ...texts('id', 'name', 'avatar', 'signature'), followed: true, eventList: [event] },
  ],
  [
    'UserDetailInfo',
    UserDetailInfo,
    { ...texts('id', 'nickname', 'avatar'), followed: false, createTime: T },
  ],
  [
    'MessageCountInfo',
    MessageCountInfo,
    { id: 'm', atCount: 1, commentCount: 2, likeCount: 3, followCount: 4 },
  ],
  [
    'PraiseInfo',
    PraiseInfo,
    {
      ...texts('id', 'postId', 'nickname', 'avatar', 'text', 'images'),
      createTime: T,
      createUser: 'u',
      updateTime: T,
      updateUser: 'u',
    },
  ],
  [
    'FollowInfo',
    FollowInfo,
    { ...texts('id', 'nickname', 'avatar'), createTime: T, followed: true },
  ],
  ['BlacklistInfo', BlacklistInfo, texts('id', 'nickname', 'avatar')],
  ['UserInfoModel', UserInfoModel, user],
  ['Orders', Orders, { asc: true, column: 'c' }],
];

/** A present value of another JSON type than the sample's. */
function wrongValue(sample: unknown): unknown {
  // A text field must refuse a number, not turn it into '7'.
  if (typeof sample === 'string') return 7;
  // A sample of 3 gives '7' and one of 9.9 gives true. Neither is a JSON number, so whole-number
  // and plain number fields must both refuse it.
  if (typeof sample === 'number') return Number.isInteger(sample) ? '7' : true;
  // The text 'true' catches a reader that goes by truthiness or converts texts.
  if (typeof sample === 'boolean') return 'true';
  // ['a', 'b'] becomes { 0: 'a' }, which can be indexed like a list but is not an array.
  if (Array.isArray(sample)) return { 0: sample[0] };
  return [sample];
}

describe.each(models)('%s', (_name, Model, full) => {
  // For the other models this is empty, and written then equals the full sample.
  const neverWritten = Model === UserInfoModel ? ['password', 'token'] : [];
  // Filtering the entries keeps their order, so this one object serves for checking both order and
  // values.
  const written = Object.fromEntries(
    Object.entries(full).filter(([k]) => !neverWritten.includes(k)),
  );

  test('writes every key in order, and reads its own output back', () => {
    const model = Model.fromJson(full);
    const json = model.toJson();
    // toEqual ignores the order of an object's keys, so the order needs this comparison of the key
    // arrays.
    expect(Object.keys(json)).toEqual(Object.keys(written));
    expect(json).toEqual(written);
    // The expected side is read from written, not from full: a user read from full would still
    // hold the password and token that the output lacks.
    expect(Model.fromJson(json)).toEqual(Model.fromJson(written));
  });

  test('absent and null keys write as null', () => {
    // A location can't be read without its coordinates, so these two keep their sample values
    // while the other keys become null.
    const required = Model === LocationInfo ? ['latitude', 'longitude'] : [];
    const nulls = Object.fromEntries(
      Object.keys(full).map((k) => [k, required.includes(k) ? full[k] : null]),
    );
    const json = Model.fromJson(nulls).toJson();
    // With nulls and coordinates taken out, what remains was filled in by a default. For EventInfo
    // that is the single entry endTime.
    const set = Object.entries(json).filter(([k, v]) => v !== null && !required.includes(k));
    // Keyed by the row's name in the models table.
    const defaults: Record<string, [string, unknown][]> = {
      EventInfo: [['endTime', '1970-01-01 00:00:00']],
      UserInfoModel: [['buttonCodeList', []]],
    };
    // A model without an entry above must leave nothing, so giving a field a new default fails
    // here until it is listed.
    expect(set).toEqual(defaults[_name] ?? []);
  });

  test.each(Object.keys(full))('a wrong type under "%s" fails the whole read', (key) => {
    if (Model === LocationInfo && (key === 'latitude' || key === 'longitude')) return; // read from texts too
    // One key is changed and the rest stay valid, so the throw must come from that key, and no
    // partly filled model is returned.
    expect(() => Model.fromJson({ ...full, [key]: wrongValue(full[key]) })).toThrow(JsonReadError);
  });

  test('fromJson passed on as a callback still builds this class', () => {
    // map calls the reader without a this and adds the index and the array as arguments; the
    // reader must depend on neither.
    const [model] = [full].map(Model.fromJson);
    expect(model).toBeInstanceOf(Model);
    expect(model).toEqual(Model.fromJson(full));
  });

  // null and [] are the awkward cases, because typeof gives 'object' for both.
  test.each([null, [], 'x', 1, true])('a body of %p is not a record', (body) => {
    expect(() => Model.fromJson(body)).toThrow(JsonReadError);
  });
});

describe('read rules', () => {
  test('an empty object reads with only the stated defaults', () => {
    // The spread copies own properties only, which leaves out the getters on the prototype.
    // toEqual also treats a property holding undefined as absent, so just the filled-in values
    // count.
    expect({ ...EventInfo.fromJson({}) }).toEqual({ endTime: '1970-01-01 00:00:00' });
    expect({ ...EventDetailInfo.fromJson({}) }).toEqual({});
    expect({ ...UserInfoModel.fromJson({ buttonCodeList: null }) }).toEqual({ buttonCodeList: [] });
    expect({ ...BaseModel.fromJson({}) }).toEqual({ msg: '' });
  });

  // Each record holds nothing but the faulty key, so no row can pass because of another field. The
  // last rows show that an error inside a list or a nested model fails the outer read too.
  test.each([
    ['a fraction where a whole number belongs', MessageCountInfo, { atCount: 1.5 }],
    ['a number where a text belongs', EventInfo, { id: 12 }],
    ['a text where a number belongs', EventInfo, { price: '20' }],
    ['a null inside a list of texts', UserInfoModel, { buttonCodeList: ['a', null] }],
    ['a number inside a list of texts', UserInfoModel, { buttonCodeList: ['a', 1] }],
    ['a bad nested reply', CommentInfo, { replies: [{ id: 1 }] }],
    ['a nested event that is not an object', FindFollowInfo, { eventList: ['e1'] }],
  ])('%s fails', (_n, Model, json) => {
    // The rows hold classes of different static types; the cast reduces them to the shape they
    // share.
    expect(() => (Model as ModelClass).fromJson(json)).toThrow(JsonReadError);
  });

  // Absent and null both read as undefined and write as null, so a round trip loses that
  // difference, but an empty list stays a list.
  test.each([
    ['absent', {}, undefined],
    ['null', { replies: null }, undefined],
    ['empty', { replies: [] }, []],
  ])('replies %s', (_n, json, replies) => {
    expect(CommentInfo.fromJson(json).replies).toEqual(replies);
    expect(CommentInfo.fromJson(json).toJson().replies).toEqual(replies ?? null);
  });

  // The second row mixes in a minus sign and a fraction: '-113.25' must come out as the number
  // -113.25.
  test.each([
    ['numbers', { latitude: 34.5, longitude: 113 }, [34.5, 113]],
    ['texts', { latitude: '34.5', longitude: '-113.25' }, [34.5, -113.25]],
  ])('location coordinates from %s', (_n, json, [lat, lng]) => {
    expect(LocationInfo.fromJson(json)).toMatchObject({ latitude: lat, longitude: lng });
  });

  // These values are ones a loose conversion would let through: Number turns '' into 0 and true
  // into 1, and parseFloat reads '34,5' as 34.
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
    // The id is a number, which EventInfo would refuse; it passes because a page does not read the
    // fields of its records.
    expect(list.records).toEqual([{ id: 1 }]);
    expect(list.orders?.[0]).toBeInstanceOf(Orders);
    expect(ListModel.fromJson({ records: null }).records).toBeUndefined();
    // Raw records must still be objects, so a bare 1 in the list fails.
    expect(() => ListModel.fromJson({ records: [1] })).toThrow(JsonReadError);
    expect(() => ListModel.fromJson({ pages: '3' })).toThrow(JsonReadError);
  });

  test('the category map keeps the server order and reads every name list', () => {
    const map = EventCategoryMap.fromJson({ 球类: ['篮球'], 棋牌: [], 其他: null });
    // JavaScript lists text keys like these in insertion order, which is what carries the order
    // from the JSON to the names.
    expect(map.names).toEqual(['球类', '棋牌', '其他']);
    expect(map.subcategories('球类')).toEqual(['篮球']);
    expect(map.subcategories('无')).toEqual([]);
    // The null list was read as [] and is written as [], so the second read gives an equal map.
    expect(EventCategoryMap.fromJson(map.toJson())).toEqual(map);
    // A lone text is not wrapped into a list of one.
    expect(() => EventCategoryMap.fromJson({ 球类: '篮球' })).toThrow(JsonReadError);
    expect(() => EventCategoryMap.fromJson({ 球类: [1] })).toThrow(JsonReadError);
  });
});

describe('random JSON', () => {
  // Each reader is paired with the keys that its random objects draw on. EventCategoryMap.fromJson
  // can be passed bare because it names its class instead of using this. The closing map only
  // restores the tuple type and changes no value.
  const readers: [string, (json: unknown) => unknown, string[]][] = [
    ...models.map(
      ([name, Model, full]) =>
        [name, (j: unknown) => Model.fromJson(j), Object.keys(full)] as const,
    ),
    ['BaseModel', BaseModel.fromJson, ['code', 'msg', 'data']],
    [
      'ListModel',
      ListModel.fromJson,
      ['countId', 'current', 'pages', 'orders', 'records', 'size', 'total'],
    ],
    ['EventCategoryMap', EventCategoryMap.fromJson, ['球类', '棋牌']],
  ].map(([n, r, k]) => [n as string, r as (json: unknown) => unknown, k as string[]]);

  test.each(readers)('%s either reads or fails with JsonReadError', (_n, read, keys) => {
    // Objects over the model's own keys reach the field readers; any JSON reaches the shape check.
    const value = fc.oneof(
      fc.jsonValue(),
      fc.record(Object.fromEntries(keys.map((k) => [k, fc.jsonValue({ maxDepth: 2 })])), {
        requiredKeys: [],
      }),
    );
    // Tries 300 inputs per reader; on a failure fast-check shrinks the input and reports the
    // smaller one.
    fc.assert(
      fc.property(value, (json) => {
        // The property returns nothing, which fast-check counts as a pass, so a finished read and
        // a JsonReadError are equally fine.
        try {
          read(json);
        } catch (e) {
          // Any other error, such as a TypeError from reaching into null, is thrown on and fails
          // the property.
          if (!(e instanceof JsonReadError)) throw e;
        }
      }),
      { numRuns: 300 },
    );
  });
});
