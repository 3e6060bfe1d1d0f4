/*
 * Renders the ticket card from tickets built out of JSON and checks the texts, tags and tap a user
 * would meet. Cases override only the fields they are about on a shared base ticket.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TicketInfo } from '../../models/mine/ticket_info';
import { TicketListCard } from './ticket_list_card';

const ticket = (over: Record<string, unknown>) =>
  TicketInfo.fromJson({
    id: 't1',
    eventTitle: '城市夜跑',
    category1: '活动',
    place: '郑州\n体育中心',
    startTime: '2026-05-04 19:30:00',
    ...over,
  });

describe('TicketListCard', () => {
  test.each([
    ['a price', '68.00', ['¥68.00', '实付¥68.00']],
    ['an empty price', '', ['¥', '实付¥']],
  ])('with %s shows both price lines', (_, price, texts) => {
    render(<TicketListCard info={ticket({ price })} />);
    // A string query matches the whole text, so "¥" alone does not also find "实付¥".
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  test('without a price shows neither line; every ticket reads "待使用" and "x1"', () => {
    render(<TicketListCard info={ticket({ checked: 1 })} />);
    // The pattern matches part of a text, so this one query rules out both lines.
    expect(screen.queryByText(/¥/)).toBeNull();
    expect(screen.getByText('待使用')).toBeTruthy();
    expect(screen.getByText('x1')).toBeTruthy();
  });

  test('the place on one line, the start time with its weekday, the kind tag and the match chip', () => {
    const { rerender } = render(<TicketListCard info={ticket({})} />);
    // The line break in the base ticket's place is gone from the text shown.
    expect(screen.getByText('郑州体育中心')).toBeTruthy();
    expect(screen.getByText('05/04 19:30 周一')).toBeTruthy();
    expect(screen.getByTestId('event_tag_0')).toBeTruthy();
    expect(screen.queryByText('奖金丰厚')).toBeNull();
    // An explicit undefined replaces the base place, which brings up the default location asserted
    // below.
    rerender(<TicketListCard info={ticket({ category1: '比赛', place: undefined })} />);
    expect(screen.getByTestId('event_tag_1')).toBeTruthy();
    expect(screen.getByText('奖金丰厚')).toBeTruthy();
    expect(screen.getByText('河南·郑州')).toBeTruthy();
  });

  test('a tap anywhere calls onTap', () => {
    const onTap = jest.fn();
    render(<TicketListCard info={ticket({})} onTap={onTap} />);
    fireEvent.press(screen.getByText('城市夜跑'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
