/*
 * Renders the edit page with a seeded user who has no avatar, and checks it through what a user
 * sees: texts, labels and the clear button. The save request and the bottom sheet are replaced
 * where a test reaches them, so the real view model runs between the widgets and those two edges.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import { DialogHint } from '../../../widgets/dialog/dialog_hint';
import { flush, Harness, ok, SEED_USER, startApp } from '../../home/event_detail/test_support';
import { EditInfoPage } from './edit_info_page';

afterEach(() => jest.restoreAllMocks());
// The first render of a page compiles its widgets when jest's cache is cold (a fresh clone).
jest.setTimeout(30000);

/**
 * Runs pending promises inside act, so the state they change is rendered before the next check.
 */
const settle = () => act(() => flush());
let h: Harness;

beforeEach(async () => {
  h = await startApp({ ...SEED_USER, avatar: undefined });
  // The page is rendered on its own, and a successful save would otherwise pop the navigator.
  jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
});

test("the rows with the user's texts; no avatar shows the image-error view; the placeholders of empty fields", async () => {
  render(<EditInfoPage />);
  await settle();
  for (const text of ['编辑资料', '基本信息', '头像', '昵称', '报名信息', '真实姓名', '身份证号'])
    expect(screen.getByText(text)).toBeTruthy();
  expect(
    screen.getByText('请仔细核对以避免错误，我们将保护您的隐私信息，请放心填写。'),
  ).toBeTruthy();
  // The option also matches elements hidden from accessibility, which a default query leaves out.
  expect(screen.getByTestId('edit_info.avatar_row')).toContainElement(
    screen.getByTestId('image.error', { includeHiddenElements: true }),
  );
  expect(screen.getByLabelText('昵称').props.value).toBe(SEED_USER.nickname);
  fireEvent.changeText(screen.getByLabelText('真实姓名'), '');
  expect(screen.getByPlaceholderText('请输入真实姓名')).toBeTruthy();
});

test('a field shows its clear button only while it is edited; the button empties it', async () => {
  render(<EditInfoPage />);
  await settle();
  const nickname = screen.getByLabelText('昵称');
  expect(screen.queryByLabelText('清空昵称')).toBeNull();
  fireEvent(nickname, 'focus');
  fireEvent.press(screen.getByLabelText('清空昵称'));
  expect(screen.getByLabelText('昵称').props.value).toBe('');
  // The field is now empty, and an empty value hides the button.
  expect(screen.queryByLabelText('清空昵称')).toBeNull();
});

test('"保存" in the app bar sends the fields; the avatar row opens the sheet', async () => {
  const send = jest.spyOn(MineAPI, 'editUserInfo').mockResolvedValue(ok());
  // Undefined is the answer of a dismissed sheet, so no picker opens after it.
  const sheet = jest.spyOn(DialogHint, 'showBottomSelectDialog').mockResolvedValue(undefined);
  render(<EditInfoPage />);
  await settle();
  fireEvent.changeText(screen.getByLabelText('身份证号'), '11010519900307128X');
  expect(screen.getByLabelText('身份证号').props.value).toBe('11010519900307128X');
  fireEvent.press(screen.getByText('保存'));
  await settle();
  // The missing avatar goes out as an empty string; nickname and name, left untouched, keep the
  // seeded values.
  expect(send).toHaveBeenCalledWith('', SEED_USER.nickname, SEED_USER.name, '11010519900307128X');
  expect(h.toast).toHaveBeenCalledWith('编辑资料成功');
  fireEvent.press(screen.getByLabelText('头像'));
  await settle();
  expect(sheet).toHaveBeenCalledWith(['拍照上传', '从相册中选择'], undefined, '请选择');
});
