// Chromium for the journeys, benches and picture generators: CHROMIUM_PATH,
// else Debian's chromium (or another Chromium build) on the PATH; never a
// downloaded browser. Plain JS: the set-up script asks before anything else
// is installed.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function runnable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The Chromium binary to drive, or undefined when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return runnable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const path = join(dir, name);
      if (runnable(path)) return path;
    }
  }
  return undefined;
}

/** Flags for a quiet headless chromium (no sandbox as root), then the caller's own. */
export function chromiumArgs(extraArgs = []) {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return [...args, ...extraArgs];
}

/** Headless chromium through playwright-core; extraArgs for a journey's own needs (a fake camera). */
export async function launchBrowser(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs(extraArgs) });
}
