// The journeys' browser: Debian's chromium driven by playwright-core.
import type { BrowserContextOptions } from 'playwright-core';

export { findChromium, launchBrowser } from '../scripts/chromium.mjs';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};
