/*
 * Tests the engineering page at two levels: AppEngineerState alone, then the rendered page driven
 * by presses. Both run against the real App and SP objects, which startWith sets up anew from
 * stored preferences. Results are read from App for what must change at once, and from
 * AsyncStorage for what must be kept. Navigation and toasts are stubbed where the page would call
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../../app';
import { NetType } from '../../constants/enums';
import { SecureTokenStore } from '../../platform/secure_store';
import { SP } from '../../platform/sp';
import { LoginState } from '../../zd_net/login_state';
import { AppEngineerPage } from './app_engineer_page';
import { AppEngineerState, TOAST_RESTART, TOAST_SAVED } from './app_engineer_state';
import { EngineerModel } from '../../models/base/engineer_model';
import * as toast from '../../utils/toast/toast';

// The icon font loads asynchronously; its late state update is noise here.

async function startWith(prefs: Record<string, unknown>, loggedIn = false) {
  // The order matters: storage is emptied and filled first, then SP is opened and App initialised,
  // so both begin from these values. AppEngineerState reads them synchronously in its constructor
  // and must be created afterwards.
  await AsyncStorage.clear();
  // The login entries come after the spread, so they win over the same keys in prefs.
  const all = loggedIn ? { ...prefs, is_login_key: true, user_info_key: { id: 'u1' } } : prefs;
  // Values are kept as JSON text, so true is stored as "true"; `stored` below parses the same
  // form.
  for (const [k, v] of Object.entries(all)) await AsyncStorage.setItem(k, JSON.stringify(v));
  if (loggedIn) await SecureTokenStore.write('tok-1');
  await SP.open();
  await App.init();
}

/**
 * Reads AsyncStorage directly instead of asking SP, so it proves the value was written out. A
 * missing key gives undefined, which keeps "removed" apart from a stored false.
 */
const stored = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw == null ? undefined : JSON.parse(raw);
};

// The spies sit on objects shared by all tests here; left in place, a stubbed `pop` or `logout`
// would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('AppEngineerState', () => {
  // api_model_key holds an environment's type, while the expected number is its position in
  // netList. With nothing stored, the first environment is selected and the debug switch is off.
  test.each([
    [{}, 0, false],
    [{ api_model_key: 2 }, 2, false],
    [{ api_model_key: 1, log_model_key: true }, 1, true],
  ])('opens on the environment in use (%j)', async (prefs, index, debugOn) => {
    await startWith(prefs);
    const s = new AppEngineerState();
    expect(s.selectedIndex).toBe(index);
    expect(s.debugOn).toBe(debugOn);
  });

  test('confirming "测试环境" while logged in persists it, switches the base URL and logs out', async () => {
    await startWith({}, true);
    const s = new AppEngineerState();
    s.select(1);
    expect(s.confirm()).toBe(TOAST_SAVED);
    // Checked without waiting: confirm is synchronous, and the new address and logged-out state
    // must hold as soon as it returns.
    expect(App.apiType).toBe(NetType.test);
    expect(App.baseUrl).toBe(EngineerModel.netList[1].url);
    expect(App.isLogin).toBe(false);
    expect(LoginState.accessToken).toBe('');
    // confirm drops the promises of its writes, so there is nothing to await. A zero timeout lets
    // pending promise callbacks run before storage is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await stored('api_model_key')).toBe(1);
    expect(await stored('is_login_key')).toBe(false);
    expect(await stored('user_info_key')).toBeUndefined();
  });

  test('logged out, confirming switches without a logout', async () => {
    await startWith({});
    // A spy without a stub still calls the real method, so an unwanted logout would be both
    // counted and carried out.
    const logout = jest.spyOn(App, 'logout');
    const s = new AppEngineerState();
    s.select(2);
    s.confirm();
    expect(logout).not.toHaveBeenCalled();
    expect(App.apiType).toBe(NetType.release);
  });

  test('the debug switch is stored when toggled and chooses the restart toast', async () => {
    await startWith({});
    const s = new AppEngineerState();
    s.toggleDebug();
    await new Promise((r) => setTimeout(r, 0));
    expect(await stored('log_model_key')).toBe(true);
    expect(s.confirm()).toBe(TOAST_RESTART);
    // The toast follows the switch's current position, not whether it was touched: on gives the
    // restart text, and toggled back off gives the plain one.
    s.toggleDebug();
    expect(s.confirm()).toBe(TOAST_SAVED);
  });

  test('an index outside the list is ignored', async () => {
    // Starts from 1 and not 0, so a select that fell back to the first entry for a bad index would
    // be noticed.
    await startWith({ api_model_key: 1 });
    const s = new AppEngineerState();
    s.select(7);
    s.select(-1);
    expect(s.selectedIndex).toBe(1);
  });
});

describe('AppEngineerPage', () => {
  test('shows the three environments with the one in use checked', async () => {
    await startWith({ api_model_key: 2 });
    render(<AppEngineerPage />);
    expect(screen.getByText('工程模式')).toBeTruthy();
    for (const env of EngineerModel.netList) {
      expect(screen.getByText(env.name)).toBeTruthy();
      expect(screen.getByText(env.url)).toBeTruthy();
    }
    // The page sets aria-checked, which Pressable passes on as accessibilityState. toEqual skips
    // undefined fields, so the other states need not be listed.
    expect(screen.getByTestId('engineer.env_2').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByTestId('engineer.env_0').props.accessibilityState).toEqual({
      checked: false,
    });
  });

  test('"确定" applies the choice, closes the page and toasts', async () => {
    await startWith({}, true);
    // The page is rendered alone, with no screen beneath it to return to, so `pop` is replaced and
    // its calls are counted.
    const pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    render(<AppEngineerPage />);
    // The handler sits on the row, not on the text; fireEvent climbs from the text to the nearest
    // ancestor that handles the press.
    fireEvent.press(screen.getByText('测试环境'));
    expect(screen.getByTestId('engineer.env_1').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByText('确定'));
    expect(App.apiType).toBe(NetType.test);
    expect(App.isLogin).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
    // The text is spelt out instead of using TOAST_SAVED, so a change of wording fails here.
    expect(shown).toHaveBeenCalledWith('配置保存成功');
  });

  test('leaving by the back button keeps the old environment', async () => {
    await startWith({}, true);
    jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
    render(<AppEngineerPage />);
    // Selecting a row changes the page's own state alone. As confirm is never reached, App keeps
    // its environment and login, and no key is written.
    fireEvent.press(screen.getByText('正式环境'));
    fireEvent.press(screen.getByTestId('page.back_button'));
    expect(App.apiType).toBe(NetType.dev);
    expect(App.isLogin).toBe(true);
    expect(await stored('api_model_key')).toBeUndefined();
  });
});
