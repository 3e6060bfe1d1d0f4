// Shared set-up of the enrolment view-model tests: a fresh preference store,
// the app object, a logged-in user, and answers in the server's envelope.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { App } from '../../../app';
import { NotificationEvents } from '../../../events_notification';
import { SecureTokenStore } from '../../../platform/secure_store';
import { SP } from '../../../platform/sp';
import { silenceDebugLog } from '../../../utils/log/log';
import { Toast } from '../../../utils/toast/toast';

export { deferred } from '../../../../test/deferred';
export { noAnswer, ok, refused } from '../../../../test/api_answers';

export const SEED_USER = {
  id: 'u1',
  name: '张晓禾',
  idCardNumber: '110105199003071239',
  nickname: '禾',
};

/** Whether jest's modern fake timers are installed. */
const fakeTimers = () => (setTimeout as unknown as { clock?: unknown }).clock !== undefined;

/** Lets resolved promises, zero timers and the event bus run. */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    if (fakeTimers()) jest.advanceTimersByTime(0);
    else await new Promise((r) => setTimeout(r, 0));
  }
}

export type Harness = {
  events: NotificationEvents[];
  navigate: jest.SpyInstance;
  toast: jest.SpyInstance;
};

/** Starts the app with the given preferences; `user` null logs nobody in. */
export async function startApp(
  user: Record<string, unknown> | null = SEED_USER,
  prefs: Record<string, unknown> = {},
): Promise<Harness> {
  await AsyncStorage.clear();
  const all: Record<string, unknown> = { agree_key: true, ...prefs };
  if (user) Object.assign(all, { is_login_key: true, user_info_key: user });
  for (const [k, v] of Object.entries(all)) await AsyncStorage.setItem(k, JSON.stringify(v));
  // A login is restored only with its token.
  if (user) await SecureTokenStore.write('test-token');
  else await SecureTokenStore.remove();
  await SP.open();
  await App.init();
  const events: NotificationEvents[] = [];
  App.eventBus.listen((e) => events.push(e));
  silenceDebugLog();
  const navigate = jest.spyOn(App.navigator, 'navigateTo').mockResolvedValue(undefined);
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  return { events, navigate, toast };
}
