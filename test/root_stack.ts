// Shared by the tests that draw the whole root stack (MainWidget).
import { act } from '@testing-library/react-native';

import { App } from '../src/app';
import { SP } from '../src/platform/sp';
import { LoginState } from '../src/zd_net/login_state';

/** Lets the stack's pending work (code loads, navigations) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A started app with a logged-in user, as the stack tests begin. */
export async function startLoggedIn(): Promise<void> {
  await SP.open();
  await App.init();
  App.isLogin = true;
  LoginState.tokenExpired = false;
}
