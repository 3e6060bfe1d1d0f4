/*
 * Renders the feedback, report, report guide, blacklist and scan pages against real view models,
 * with spies standing in where a test needs an answer from the server or the camera. Each test
 * awaits startApp before it renders. Where a page then waits for a promise, the test calls settle
 * before it looks at the result; what must be visible at once is checked before that call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { MineAPI } from '../../api/mine_api';
import { Config } from '../../constants/config';
import { MySPKeys } from '../../constants/my_sp_keys';
import { SP } from '../../platform/sp';
import { flush, noAnswer, ok, startApp } from '../home/event_detail/test_support';
import { BlacklistPage } from './blacklist/blacklist_page';
import { FeedbackPage } from './feedback/feedback_page';
import { ReportPage } from './report/report_page';
import { ReportGuidePage } from './report_guide/report_guide_page';
import { ScanPage } from './scan/scan_page';

afterEach(() => jest.restoreAllMocks());
// The first render of a page compiles its widgets when jest's cache is cold (a fresh clone).
jest.setTimeout(30000);

/**
 * Lets pending promises finish inside act, so that the state updates they cause are rendered
 * before the next expectation.
 */
const settle = () => act(() => flush());
/**
 * Reads the state given to accessibility services. A missing state counts as enabled, because
 * undefined is not true.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the feedback form', () => {
  test('the counter and the button follow the text', async () => {
    await startApp();
    const send = jest.spyOn(MineAPI, 'feedback').mockResolvedValue(ok());
    render(<FeedbackPage />);
    expect(screen.getByText('0/400')).toBeTruthy();
    expect(disabled('feedback.submit')).toBe(true);
    fireEvent.press(screen.getByTestId('feedback.submit'));
    expect(send).not.toHaveBeenCalled();

    // The counter goes by string length in UTF-16 units: 闪 and 退 take one each and the rocket two,
    // so three visible characters count as 4.
    fireEvent.changeText(screen.getByLabelText('反馈内容'), '闪退🚀');
    expect(screen.getByText('4/400')).toBeTruthy();
    expect(disabled('feedback.submit')).toBe(false);
    fireEvent.press(screen.getByTestId('feedback.submit'));
    await settle();
    // The contact field was left alone, so its empty string goes out as the second argument.
    expect(send).toHaveBeenCalledWith('闪退🚀', '', 'submitFeedback');
  });
});

describe('the report page', () => {
  test('opened without the ids, it says so and shows no form', async () => {
    await startApp();
    render(<ReportPage userId="" postId="" />);
    expect(screen.getByText('缺少举报对象，无法举报')).toBeTruthy();
    expect(screen.queryByTestId('report.submit')).toBeNull();
  });

  test('a tapped reason is the chosen one; the button needs it and the details', async () => {
    await startApp();
    render(<ReportPage userId="u7" postId="p3" />);
    fireEvent.changeText(screen.getByLabelText('详细说明'), '刷广告');
    // The details are there but reason is still '', which is enough to keep canSubmit false.
    expect(disabled('report.submit')).toBe(true);
    fireEvent.press(screen.getByText('广告引流'));
    const chosen = screen.getByTestId('report.reason_广告引流');
    expect(chosen.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('report.reason_其他').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(disabled('report.submit')).toBe(false);
  });

  test('the guide carries the complaint mailbox of the build', async () => {
    await startApp();
    render(<ReportGuidePage />);
    // In the template string the doubled backslash leaves \) in the pattern, a literal bracket,
    // and $ ties the match to the end of the paragraph.
    expect(screen.getByText(new RegExp(`邮箱地址为${Config.complaintMailbox}\\) 发起侵权举报$`)));
    // The page passes an array of styles; a plain paragraph would have false in place of the bold
    // entry.
    expect(screen.getByText('一、举报类型').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontWeight: '700' })]),
    );
  });
});

describe('the blacklist page', () => {
  test("cached rows show at once and the server's first page replaces them", async () => {
    await startApp();
    // The write is not awaited, yet the old row is expected straight after render, before any
    // flush.
    void SP.set(MySPKeys.getBlacklistKey, [{ id: 'b0', nickname: '旧的', avatar: null }]);
    const list = jest.spyOn(MineAPI, 'getBlacklist').mockResolvedValue(
      ok(MineAPI.readers.getBlacklist, {
        current: 1,
        pages: 1,
        records: [{ id: 'b1', nickname: '阿强', avatar: 'data:image/png;base64,iVBORw0KGgo=' }],
      }),
    );
    render(<BlacklistPage />);
    expect(screen.getByText('旧的')).toBeTruthy();
    await settle();
    expect(list).toHaveBeenCalledWith(1, 'getBlacklist');
    expect(screen.getByText('阿强')).toBeTruthy();
    // The server's page takes the place of the cached rows; merging the two would leave b0 on
    // screen.
    expect(screen.queryByText('旧的')).toBeNull();
  });

  test('a failed first load without a cache shows the error view, not "暂无数据"', async () => {
    await startApp();
    jest.spyOn(MineAPI, 'getBlacklist').mockResolvedValue(noAnswer());
    render(<BlacklistPage />);
    await settle();
    expect(screen.getByTestId('first_load.error')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('the scan page', () => {
  test('a refused camera shows the snack bar over the scanner', async () => {
    await startApp();
    jest
      .spyOn(Camera, 'requestCameraPermissionsAsync')
      .mockResolvedValue({ granted: false } as never);
    render(<ScanPage />);
    // The permission answer arrives through a promise, so the snack bar's text exists only after
    // this flush.
    await settle();
    expect(screen.getByText('没有相机权限，请前往“设置”-“Tovalo”进行权限设置。')).toBeTruthy();
    expect(screen.getByTestId('scan.camera')).toBeTruthy();
  });
});
