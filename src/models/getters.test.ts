/*
 * Checks the values that models derive from their JSON: display texts, times, image lists and
 * ownership. Each case passes a few keys through fromJson and reads a getter, so absent keys are
 * covered along with odd ones. Models that share a rule run through the same table of cases. Cases
 * that depend on the clock or the logged-in user change global state and put it back afterwards.
 */
import { EventType } from '../constants/enums';
import { toTimeText } from '../utils/date/time_text';
import { CommentInfo } from './find/comment_info';
import { PublishInfo } from './find/publish_info';
import { UserDetailInfo } from './find/user_detail_info';
import { EventDetailInfo } from './home/event_detail_info';
import { EventInfo } from './home/event_info';
import { LocationInfo } from './home/location_info';
import { LocationInfoSelected } from './home/location_info_selected';
import { FollowInfo } from './message/follow_info';
import { PraiseInfo } from './message/praise_info';
import { TicketInfo } from './mine/ticket_info';
import { UserInfoModel } from './mine/user_info_model';
import { Session } from './base/session';

const kinds = [EventInfo, EventDetailInfo, TicketInfo] as const;

describe.each(kinds)('%p display texts', (Model) => {
  // The match is exact: a leading space already turns a match into an activity.
  test.each([
    ['比赛', EventType.match],
    ['活动', EventType.activity],
    [' 比赛', EventType.activity],
    [undefined, EventType.activity],
  ])('category1 %p is kind %p', (category1, kind) => {
    expect(Model.fromJson({ category1 }).eventType).toBe(kind);
  });

  // Only an absent place gets the default city; an empty one stays empty. Line breaks of all three
  // kinds vanish with nothing put in their place.
  test.each([
    [undefined, '河南·郑州'],
    ['', ''],
    ['郑州市\n体育中心\r\n3号馆\r', '郑州市体育中心3号馆'],
  ])('place %p shows as %p', (place, text) => {
    expect(Model.fromJson({ place }).placeString).toBe(text);
  });
});

// EventDetailInfo is left out because its start time includes the year. A date written with
// slashes counts as unreadable and gives empty texts, not an error.
describe.each([EventInfo, TicketInfo] as const)('%p start time', (Model) => {
  test.each([
    ['2024-06-03 09:05:00', '周一', '06/03 09:05'],
    ['2024-06-09 20:30:00', '周日', '06/09 20:30'],
    ['2024/06/09 20:30', '', ''],
    [undefined, '', ''],
  ])('%p: weekday %p, text %p', (startTime, weekday, text) => {
    const m = Model.fromJson({ startTime });
    expect(m.startTimeWeekDay).toBe(weekday);
    expect(m.startTimeString).toBe(text);
  });
});

test.each([EventInfo, EventDetailInfo])('%p title is trimmed', (Model) => {
  expect(Model.fromJson({ title: '  篮球赛 \n' }).titleString).toBe('篮球赛');
  expect(Model.fromJson({}).titleString).toBe('');
});

test('event detail times show with the year', () => {
  const m = EventDetailInfo.fromJson({ startTime: '2024-06-01 14:30:00', endTime: 'later' });
  expect(m.startTimeString).toBe('2024/06/01 14:30');
  expect(m.endTimeString).toBe('');
});

describe('event detail finished', () => {
  // Months count from 0, so this is noon on 15 June 2024, local time.
  const NOW = new Date(2024, 5, 15, 12, 0, 0);
  const H = 3600 * 1000;
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // An event counts as finished from exactly 24 hours after its end: one second less is still
  // false. A missing or unreadable end time counts as finished.
  test.each([
    ['ended 23 h ago', toTimeText(new Date(NOW.getTime() - 23 * H)), false],
    ['ended 23 h 59 min 59 s ago', toTimeText(new Date(NOW.getTime() - 24 * H + 1000)), false],
    ['ended 24 h ago', toTimeText(new Date(NOW.getTime() - 24 * H)), true],
    ['ended a week ago', '2024-06-08 12:00:00', true],
    ['ends tomorrow', '2024-06-16 12:00:00', false],
    ['no end time', undefined, true],
    ['an unreadable end time', 'soon', true],
  ])('%s: %p', (_n, endTime, finished) => {
    expect(EventDetailInfo.fromJson({ endTime }).finished).toBe(finished);
  });

  test('an event without end time reads as ending in 1970', () => {
    expect(EventInfo.fromJson({}).endTime).toBe('1970-01-01 00:00:00');
  });
});

describe('city names', () => {
  // Five characters are cut to four plus dots, while three stay whole.
  test.each([
    ['郑州市', '郑州市'],
    ['郑州', '郑州'],
    ['乌鲁木齐市', '乌鲁木齐...'],
    [undefined, ''],
  ])('located city %p shows %p', (city, text) => {
    expect(LocationInfo.fromJson({ latitude: 1, longitude: 2, city }).cityNameString).toBe(text);
  });

  // The limit here is eight: the nine-character name loses its last character, the eight-character
  // one is untouched.
  test.each([
    ['郑州市', '郑州市'],
    ['博尔塔拉蒙古自治州', '博尔塔拉蒙古自治...'],
    ['克孜勒苏柯尔克孜', '克孜勒苏柯尔克孜'],
    [undefined, ''],
  ])('picked city %p shows %p', (cityName, text) => {
    expect(LocationInfoSelected.fromJson({ cityName }).cityNameString).toBe(text);
  });

  // Municipality districts are sent under the city's official name, and other names pass through.
  // "toString" guards against a lookup that picks up a property inherited from Object.prototype.
  test.each([
    ['北京城区', '北京市'],
    ['天津城区', '天津市'],
    ['上海城区', '上海市'],
    ['重庆城区', '重庆市'],
    ['重庆郊县', '重庆市'],
    ['香港城区', '香港特别行政区'],
    ['澳门城区', '澳门特别行政区'],
    ['郑州市', '郑州市'],
    ['toString', 'toString'],
    [undefined, ''],
  ])('picked city %p is sent as %p', (cityName, param) => {
    expect(LocationInfoSelected.fromJson({ cityName }).cityNameParam).toBe(param);
  });
});

test.each([PublishInfo, PraiseInfo])('%p image list', (Model) => {
  expect(Model.fromJson({ images: 'a.jpg,b.jpg,c.jpg' }).imageList).toEqual([
    'a.jpg',
    'b.jpg',
    'c.jpg',
  ]);
  // A trailing comma yields an empty last piece, yet an empty text gives no pieces, although
  // ''.split(',') would give one.
  expect(Model.fromJson({ images: 'a.jpg,' }).imageList).toEqual(['a.jpg', '']);
  expect(Model.fromJson({ images: '' }).imageList).toEqual([]);
  expect(Model.fromJson({}).imageList).toEqual([]);
});

test.each([PublishInfo, CommentInfo, PraiseInfo, FollowInfo])(
  '%p create time is relative',
  (Model) => {
    // With the clock at 12:00, a post from 11:50 is ten minutes old. The finally block restores
    // real timers even when an expectation fails, so later tests don't inherit the frozen clock.
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0, 0) });
    try {
      expect(Model.fromJson({ createTime: '2024-06-15 11:50:00' }).createTimeString).toBe(
        '10分钟前',
      );
      expect(Model.fromJson({ createTime: 'x' }).createTimeString).toBe('');
      expect(Model.fromJson({}).createTimeString).toBe('');
    } finally {
      jest.useRealTimers();
    }
  },
);

describe('belongs to the logged-in user', () => {
  // Writes the shared Session directly; leaving out the id clears the cached user. The reset after
  // each test keeps one case's user from reaching the next.
  const login = (isLogin: boolean, id?: string) => {
    Session.isLogin = isLogin;
    Session.userInfo = id === undefined ? undefined : UserInfoModel.fromJson({ id });
  };
  afterEach(() => login(false));

  // Matching ids aren't enough while logged out, and two missing ids must not count as equal.
  test.each([
    ['logged out, same id', false, 'u1', 'u1', false],
    ['logged in, same id', true, 'u1', 'u1', true],
    ['logged in, another id', true, 'u1', 'u2', false],
    ['logged in, no cached user, no author', true, undefined, undefined, false],
  ])('isMyPublish: %s', (_n, isLogin, userId, createUser, mine) => {
    login(isLogin, userId);
    expect(PublishInfo.fromJson({ createUser }).isMyPublish).toBe(mine);
  });

  test.each([
    ['same id', 'u1', 'u1', true],
    ['another id', 'u1', 'u2', false],
    ['no cached user', undefined, 'u1', false],
    ['neither side known', undefined, undefined, false],
  ])('commentMe and isMe: %s', (_n, userId, otherId, me) => {
    // Unlike isMyPublish, these two getters compare only the cached user's id and don't look at
    // isLogin.
    login(true, userId);
    expect(CommentInfo.fromJson({ targetId: otherId }).commentMe).toBe(me);
    expect(UserDetailInfo.fromJson({ id: otherId }).isMe).toBe(me);
  });
});
