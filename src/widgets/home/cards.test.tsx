/*
 * Renders the event and host cards, the avatar and the network picture, and checks what they show,
 * where a tap goes and what a screen reader meets. Models are built through fromJson, so the texts
 * expected here depend on the models' formatting as well as on the cards. Taps are simulated with
 * fireEvent and observed through mock callbacks; opening a page is checked only as the path
 * string, without navigating.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EventInfo } from '../../models/home/event_info';
import { HostDetailInfo } from '../../models/home/host_detail_info';
import { DialogHint } from '../dialog/dialog_hint';
import { AvatarImage, avatarUri } from './avatar_image';
import { EventListCard } from './event_list_card';
import { EventListFlowCard } from './event_list_flow_card';
import { EventListVerticalCard } from './event_list_vertical_card';
import { HostCard } from './host_card';
import { HostHorizontalCard } from './host_horizontal_card';
import { NetworkImage } from './network_image';
import { eventDetailPath, hostDetailPath } from './open_actions';

/**
 * The case's own fields are spread last, so they win over the default id and title.
 */
const event = (json: object) => EventInfo.fromJson({ id: '7', title: '  城市徒步  ', ...json });
/**
 * Serves both as a picture address, used whole, and as avatar text, where avatarUri keeps what
 * follows the comma and puts the prefix back.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// Puts the real DialogHint.showContentDialog back after the test that spies on it; otherwise later
// tests would still meet the mock.
afterEach(() => jest.restoreAllMocks());

describe('event cards', () => {
  test.each([
    ['flow', EventListFlowCard],
    ['row', EventListCard],
    ['upright', EventListVerticalCard],
  ])('the %s card without start time, place or poster', (_, Card) => {
    render(<Card info={event({ category1: '活动' })} />);
    expect(screen.getByText('城市徒步')).toBeTruthy();
    expect(screen.getByText('河南·郑州')).toBeTruthy();
    // Read from the raw props because text queries trim blanks. The lone blank is the joiner in
    // timeLine between two empty strings.
    expect(screen.getByTestId('event_card.time').props.children).toBe(' ');
    // A poster without a label is decorative and hidden from accessibility, and queries skip
    // hidden elements unless told otherwise.
    expect(screen.getByTestId('image.error', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('event_tag_0')).toBeTruthy();
  });

  // Only a match gets tag 1 and the chip; a missing category counts as an activity, tag 0.
  test.each([
    ['a match', '比赛', 1, true],
    ['an activity', '活动', 0, false],
    ['no category', undefined, 0, false],
  ])('%s: tag %i, bonus chip on the row card only: %s', (_, category1, tag, bonus) => {
    const info = event({ category1, startTime: '2025-06-10 18:30:00', place: '体育中心\n东门' });
    render(<EventListCard info={info} />);
    expect(screen.getByTestId(`event_tag_${tag}`)).toBeTruthy();
    expect(screen.queryByText('奖金丰厚') !== null).toBe(bonus);
    expect(screen.getByText('06/10 18:30 周二')).toBeTruthy();
    // The line break inside the place is dropped, so the place fits the card's single line.
    expect(screen.getByText('体育中心东门')).toBeTruthy();
    screen.unmount();
    render(<EventListFlowCard info={info} />);
    expect(screen.getByTestId(`event_tag_${tag}`)).toBeTruthy();
    // Holds for the match case too: the flow card never shows the chip that the row card just did.
    expect(screen.queryByText('奖金丰厚')).toBeNull();
  });

  test('a tap anywhere calls onTap', () => {
    const onTap = jest.fn();
    render(<EventListFlowCard info={event({})} onTap={onTap} />);
    // The title has no handler of its own, so the press climbs to the card's.
    fireEvent.press(screen.getByText('城市徒步'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('the upright card is 130 × 160 with a 130 × 73.125 poster by default', () => {
    render(<EventListVerticalCard info={event({ poster: 'http://127.0.0.1/p.png' })} />);
    const card = StyleSheet.flatten(screen.getByTestId('event_card.7').props.style);
    expect([card.width, card.height]).toEqual([130, 160]);
    const poster = screen.UNSAFE_getByProps({ uri: 'http://127.0.0.1/p.png' });
    // The poster keeps 16:9: 130 × 9 / 16 = 73.125.
    expect([poster.props.width, poster.props.height]).toEqual([130, 73.125]);
  });
});

describe('host cards', () => {
  const host = (json: object) =>
    HostDetailInfo.fromJson({ id: 'h9', name: '星城跑团', signature: '每周三晚八点见', ...json });

  test('without an avatar the grey box fills 40 × 40', () => {
    render(<HostCard info={host({})} />);
    const box = StyleSheet.flatten(
      screen.getByTestId('image.error', { includeHiddenElements: true }).props.style,
    );
    expect([box.width, box.height]).toEqual([40, 40]);
  });

  // The pill asks for the opposite of the current state, and undefined counts as not followed. The
  // label stays the same after the press because it is drawn from info, which the test does not
  // replace.
  test.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('followed %s: the pill asks for %s and the card itself changes nothing', (followed, asked) => {
    const onFollow = jest.fn();
    const onTap = jest.fn();
    render(<HostHorizontalCard info={host({ followed })} onFollow={onFollow} onTap={onTap} />);
    expect(screen.getByText(followed ? '已关注' : '关注')).toBeTruthy();
    fireEvent.press(screen.getByText(followed ? '已关注' : '关注'));
    expect(onFollow).toHaveBeenCalledWith(asked);
    expect(screen.getByText(followed ? '已关注' : '关注')).toBeTruthy();
  });

  test('the introduction row opens the introduction only; the rest opens the host', () => {
    const content = jest.spyOn(DialogHint, 'showContentDialog').mockResolvedValue();
    const onTap = jest.fn();
    render(<HostHorizontalCard info={host({})} onTap={onTap} />);
    fireEvent.press(screen.getByText('每周三晚八点见'));
    expect(content).toHaveBeenCalledWith('每周三晚八点见');
    // The inner Pressable takes the press, so the row's handler around it must not run as well.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('星城跑团'));
    // The name and the row both carry onTap, yet one press must count once.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Text without a comma is taken whole, so the bare 12-character Base64 passes. "***" fails for
  // being shorter than 4, and the ftp address because ":" and "." are not Base64 characters.
  test.each([
    [PNG, true],
    ['iVBORw0KGgo=', true],
    ['data:image/png;base64,***', false],
    ['https://img.example.com/a.png', true],
    ['http://127.0.0.1:8090/files/pic/a.png', true],
    ['ftp://img.example.com/a.png', false],
    ['', false],
    [undefined, false],
  ])('avatar text %s gives a picture: %s', (avatar, ok) => {
    expect(avatarUri(avatar) !== undefined).toBe(ok);
  });
});

describe('open actions', () => {
  test.each([
    [{ id: '12', category1: '比赛' }, 'home/event_detail_page?id=12&eventType=1'],
    [{ id: '13', category1: '活动' }, 'home/event_detail_page?id=13&eventType=0'],
  ])('event %o opens %s', (json, path) => {
    expect(eventDetailPath(EventInfo.fromJson(json))).toBe(path);
  });

  test('a host opens its page', () => {
    expect(hostDetailPath({ id: '5' })).toBe('home/host_detail_page?id=5');
  });
});

describe('pictures and rows for assistive technology', () => {
  // Without a uri, a network picture starts out as failed, so no load error has to be fired here.
  test.each([
    ['a network picture without a label', () => <NetworkImage uri={PNG} width={40} height={40} />],
    ['a network picture that failed', () => <NetworkImage width={40} height={40} />],
    ['an avatar', () => <AvatarImage avatar={PNG} />],
    ['an avatar without a picture', () => <AvatarImage />],
  ])('%s is hidden', (_, picture) => {
    render(picture());
    expect(screen.queryByRole('image')).toBeNull();
    // Hidden on the web, from TalkBack and from VoiceOver.
    expect((screen.toJSON() as { props: object }).props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
  });

  test.each([
    ['a network picture', () => <NetworkImage uri={PNG} width={40} height={40} label="海报" />],
    ['a failed network picture', () => <NetworkImage width={40} height={40} label="海报" />],
    ['an avatar', () => <AvatarImage avatar={PNG} alt="海报" />],
  ])('%s with a label is one named image', (_, picture) => {
    render(picture());
    // Exactly one match, so neither the inner picture nor the grey box may be announced a second
    // time under the same name.
    expect(screen.getAllByRole('image', { name: '海报' })).toHaveLength(1);
  });

  test('a host row: its face takes taps only, the name and the follow pill are its buttons', () => {
    const onTap = jest.fn();
    render(
      <HostHorizontalCard
        info={HostDetailInfo.fromJson({ id: 'h1', name: '星城跑团' })}
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('host_row.h1').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: '星城跑团' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The pattern fits both labels of the pill, followed or not.
    expect(screen.getByRole('button', { name: /关注/ })).toBeTruthy();
  });
});
