// Shared set-up for the browser journeys.
//
// e2e/run.mjs exports the web build (pointed at the e2e backend port), starts
// the dev backend and a static server for dist/, then runs every
// e2e/*.journey.mjs with node's test runner, one file at a time. A journey file:
//
//   import { test } from 'node:test';
//   import { openApp, backend, loginSeed, shot } from './harness.mjs';
//   test('...', async () => {
//     await backend.reset();
//     const app = await openApp('/home/event_detail_page?id=7', { storage: await loginSeed() });
//     await app.page.getByText('报名').click();
//     await shot(app.page, 'detail');
//     await app.close(); // fails the test if the page threw an error
//   });
//
// openApp seeds localStorage once (before the first load; reloads keep what
// the app wrote), collects page errors, and uses a 390x844 phone viewport.
import { publicEncrypt, constants } from 'node:crypto';
import { Buffer } from 'node:buffer';
import { after } from 'node:test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, PHONE } from './browser.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:18081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:18090';
export const OUT_DIR = join(ROOT, 'e2e', 'out');

let browserPromise;
function browser() {
  browserPromise ??= launchBrowser();
  return browserPromise;
}

// The browser would keep the test process alive: close it after the file's tests.
after(() => closeBrowser());

export async function closeBrowser() {
  if (browserPromise) {
    const b = await browserPromise;
    browserPromise = undefined;
    await b.close();
  }
}

/** Opens the web app at path on a phone-sized page. */
export async function openApp(path = '/', { storage = {}, viewport } = {}) {
  const b = await browser();
  const context = await b.newContext({ ...PHONE, ...(viewport ? { viewport } : {}) });
  const errors = [];
  await context.addInitScript((seed) => {
    if (sessionStorage.getItem('__e2e_seeded')) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, encodeStorage(storage));
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(APP_URL + path);
  return {
    page,
    context,
    errors,
    async close() {
      await context.close();
      if (errors.length) throw new Error(`page errors: ${errors.map((e) => e.message).join('; ')}`);
    },
  };
}

/** Preference values are JSON-encoded; entries starting with "secure." and "standin." too unless already text. */
function encodeStorage(storage) {
  const out = {};
  for (const [k, v] of Object.entries(storage)) {
    out[k] = k.startsWith('secure.') ? String(v) : JSON.stringify(v);
  }
  return out;
}

export async function shot(page, name) {
  mkdirSync(OUT_DIR, { recursive: true });
  const path = join(OUT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

async function call(method, path, body) {
  const res = await fetch(BACKEND_URL + path, {
    method,
    // The control API takes only JSON (also for a POST without a body).
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The dev backend's control API. */
export const backend = {
  reset: () => call('POST', '/__dev/reset'),
  journal: () => call('GET', '/__dev/journal'),
  clearJournal: () => call('DELETE', '/__dev/journal'),
  /** {path, times, status, code, msg, delayMs, redirect, malformed} */
  fail: (spec) => call('POST', '/__dev/fail', spec),
  clearFails: () => call('DELETE', '/__dev/fail'),
};

const PUBLIC_KEY = () => readFileSync(join(ROOT, 'assets/files/rsa_public_key.pem'), 'utf8');

export function rsaEncode(text) {
  return publicEncrypt(
    { key: PUBLIC_KEY(), padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(text),
  ).toString('base64');
}

export async function seededAccount() {
  const mod = await import(join(ROOT, 'dev-backend/src/seed_accounts.ts'));
  return mod.SEED_USER ?? mod.default ?? mod;
}

/**
 * localStorage entries of a logged-in app: logs the seeded user in against
 * the backend the way the app does and stores what App.login would store.
 */
export async function loginSeed({ agree = true } = {}) {
  const account = await seededAccount();
  const login = await call('POST', '/auth/c/doLogin', {
    account: account.phone,
    password: rsaEncode(account.password),
    validCode: 'validCode',
    validCodeReqNo: 'validCodeReqNo',
    device: 'APP',
  });
  if (login?.code !== 200) throw new Error(`seed login failed: ${JSON.stringify(login)}`);
  const token = login.data;
  const res = await fetch(`${BACKEND_URL}/app/client/user/detail`, { headers: { token } });
  const user = (await res.json()).data;
  delete user.password;
  delete user.token;
  return {
    agree_key: agree,
    is_login_key: true,
    input_phone_key: account.phone,
    user_info_key: user,
    'secure.tovalo.login_token': token,
  };
}

/** Waits until the journal holds a request matching pred. */
export async function waitForRequest(pred, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const journal = await backend.journal();
    const list = Array.isArray(journal) ? journal : (journal?.entries ?? journal?.data ?? []);
    const hit = list.find(pred);
    if (hit) return hit;
    if (Date.now() > end) throw new Error('request not seen in the backend journal');
    await new Promise((r) => setTimeout(r, 200));
  }
}
