/*
 * Renders the ticket page with a full answer and with an empty one, checking that the QR picture
 * appears in both cases.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MineAPI } from '../../../api/mine_api';
import { Images } from '../../../constants/images';
import { ok, startApp } from '../../home/event_detail/test_support';
import { TicketDetailPage } from './ticket_detail_page';

afterEach(() => jest.restoreAllMocks());

describe('TicketDetailPage', () => {
  test.each([
    ['a ticket', { id: 't9', eventTitle: '城市夜跑', createTime: '2026-05-01 10:00:00' }],
    ['an empty answer', {}],
  ])('with %s shows the customer-service QR picture', async (_, data) => {
    await startApp();
    jest
      .spyOn(MineAPI, 'getTicketDetailInfo')
      .mockResolvedValue(ok(MineAPI.readers.getTicketDetailInfo, data));
    render(<TicketDetailPage id="t9" />);
    // A zero timeout runs after the promise callbacks already queued, so the mocked answer has
    // been rendered by the next line.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const qr = screen.getByLabelText('客服二维码');
    expect(qr.props.source).toBe(Images.helpQrCode);
    // Without an id the label stays, followed by nothing.
    expect(screen.getByText(`票券编号: ${'id' in data ? data.id : ''}`)).toBeTruthy();
  });
});
