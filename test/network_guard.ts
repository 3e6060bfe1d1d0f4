// Jest reaches no real server. The app's request log sees every request its
// network layer starts; one to a configured server of the app, or off this
// machine, is noted here and fails the test (test/after_env.ts). Requests to
// the test servers a test starts on 127.0.0.1 are fine.
type Registry = { strayRequests?: string[] };
const registry = globalThis as Registry;

function strays(): string[] {
  return (registry.strayRequests ??= []);
}

function isRealServer(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname)) return true;
  const { Config } =
    jest.requireActual<typeof import('../src/constants/config')>('../src/constants/config');
  return [Config.apiDevUrl, Config.apiTestUrl, Config.apiReleaseUrl]
    .map((base) => new URL(base).origin)
    .includes(u.origin);
}

/** Called with each line of the request log. */
export function noteRequestLine(line: string): void {
  const m = /^\*\*\* Request \*\*\* (\S+) (\S+)/.exec(line);
  if (m && isRealServer(m[2])) strays().push(`${m[1]} ${m[2]}`);
}

export function takeStrayRequests(): string[] {
  return strays().splice(0);
}
