// The privacy dialog and the policy page above it; pictures of the dialogs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, shot } from './harness';

// The development hook of the dialogs ("e2e.dialog_hook").
declare global {
  // Types the object that the app puts on window for these tests. The dialogs are reached by name;
  // one that waits for an answer returns a promise, others may return nothing.
  interface Window {
    __dialogHint: {
      DialogHint: Record<string, (...args: unknown[]) => Promise<unknown> | void>;
    };
  }
}

const AGREE_TITLE = '感谢您使用TovaloAPP';
const POLICY_ROUTE = '/login/policy_page';

describe('privacy dialog', () => {
  test('"《隐私政策》" opens the policy page above the dialog; Back shows the dialog again', async () => {
    const app = await openApp('/');
    const { page } = app;
    const title = page.getByText(AGREE_TITLE);
    await title.waitFor();
    await page.getByText('不同意').waitFor();
    await page.getByText('同意并继续').waitFor();
    await shot(page, 'privacy_dialog');

    await page.getByText('《隐私政策》').click();
    await page.waitForURL((url) => url.pathname === POLICY_ROUTE);
    // The state hidden accepts a title that is invisible as well as one that is gone, so the way
    // the dialog steps aside is left open. After the answer, detached asks for real removal.
    await title.waitFor({ state: 'hidden' });

    await page.goBack();
    await page.waitForURL((url) => url.pathname !== POLICY_ROUTE);
    await title.waitFor({ state: 'visible' });
    // Nothing was answered on the way.
    assert.equal(await page.evaluate(() => localStorage.getItem('agree_key')), null);

    await page.getByText('同意并继续').click();
    await title.waitFor({ state: 'detached' });
    // Local storage holds strings, so the boolean answer is read back as the text true. Before the
    // answer the key is missing and gives null.
    assert.equal(await page.evaluate(() => localStorage.getItem('agree_key')), 'true');
    await app.close();
  });

  test('Escape closes it without an answer: nothing is stored and it comes back at the next start', async () => {
    const app = await openApp('/');
    const { page } = app;
    await page.getByText(AGREE_TITLE).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText(AGREE_TITLE).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('agree_key')), null);
    // Local storage survives a reload, so this counts as the next start: a stored answer would
    // keep the dialog away.
    await page.reload();
    await page.getByText(AGREE_TITLE).waitFor();
    await app.close();
  });
});

describe('dialog pictures', () => {
  // The stored consent keeps the privacy dialog from covering the page, and the second key asks
  // the app for its hook. The hook may appear later than the first text, so it is waited for
  // separately.
  async function openWithHook() {
    const app = await openApp('/', { storage: { agree_key: true, 'e2e.dialog_hook': true } });
    await app.page.getByText('首页').first().waitFor();
    await app.page.waitForFunction(() => window.__dialogHint !== undefined);
    return app;
  }

  test('logout confirmation', async () => {
    const app = await openWithHook();
    const { page } = app;
    // Not awaited yet: the promise settles only when the dialog is answered, so awaiting it here
    // would block the click that answers it.
    const answer = page.evaluate(() => window.__dialogHint.DialogHint.showLogoutConfirmDialog());
    await page.getByText('您确定要退出登录吗？').waitFor();
    await shot(page, 'logout_confirm_dialog');
    // The question above also contains 确定, so only an exact match finds the button.
    await page.getByText('确定', { exact: true }).click();
    assert.equal(await answer, true);
    await app.close();
  });

  test('bottom selection: a tap outside closes it with no choice', async () => {
    const app = await openWithHook();
    const { page } = app;
    // Two choices and a title are passed, with the middle argument left undefined.
    const answer = page.evaluate(() =>
      window.__dialogHint.DialogHint.showBottomSelectDialog(
        ['举报', '删除'],
        undefined,
        '更多操作',
      ),
    );
    await page.getByText('删除').waitFor();
    await shot(page, 'bottom_select_dialog');
    // The point is near the top of the screen, away from the sheet at the bottom. Closing this way
    // must settle the promise with undefined, not leave it pending.
    await page.mouse.click(195, 120);
    assert.equal(await answer, undefined);
    await app.close();
  });

  test('help, share, contact and loading', async () => {
    const app = await openWithHook();
    const { page } = app;
    // Each row gives the picture's name, the function to call and the button that closes the
    // dialog.
    for (const [name, open, closeId] of [
      ['help_dialog', 'showHelpDialog', 'help.close_button'],
      ['share_dialog', 'showShareDialog', 'share.close_button'],
      ['connect_dialog', 'showConnectDialog', 'connect.close_button'],
    ]) {
      // The function runs inside the browser and cannot see this scope, so the name is passed in
      // as an argument.
      const done = page.evaluate((fn) => window.__dialogHint.DialogHint[fn](), open);
      await page.getByTestId(closeId).waitFor();
      await shot(page, name);
      await page.getByTestId(closeId).click();
      await done;
    }
    // Nothing on this dialog closes it, so it is shown and dismissed by two separate calls, and
    // the first must return while it is still open.
    await page.evaluate(() => window.__dialogHint.DialogHint.showLoading());
    await page.getByText('加载中...').waitFor();
    await shot(page, 'loading_dialog');
    await page.evaluate(() => window.__dialogHint.DialogHint.dismissLoading());
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    await app.close();
  });
});
