/*
 * Checks that the page picked for each platform names the right asset, and that the HTML string in
 * the module equals that asset's text, so changing just one of them fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cancelAccountPage } from './cancel_account_dialog';

const asset = (name: string) =>
  readFileSync(join(__dirname, '..', '..', '..', 'assets', 'files', name), 'utf8');

test.each([
  { os: 'android', file: 'cancel_account.html' },
  { os: 'web', file: 'cancel_account.html' },
  { os: 'ios', file: 'cancel_account1.html' },
])('on $os the agreement page is $file, as shipped', ({ os, file }) => {
  const page = cancelAccountPage(os);
  expect(page.asset).toBe(`assets/files/${file}`);
  expect(page.html).toBe(asset(file));
});
