// Exports the Android and iOS bundles (Hermes bytecode) as a release build
// would make them, into a temporary folder, and fails on any bundling error or
// when a bundle is not Hermes bytecode. Part of `npm test`; only a device runs them.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'tovalo-native-'));
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

try {
  const started = Date.now();
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      out,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (run.status !== 0) {
    process.stdout.write(run.stdout);
    throw new Error(`expo export for android and ios failed (exit ${run.status})`);
  }
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo/static/js', platform);
    const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    if (bundles.length !== 1) throw new Error(`${platform}: expected one .hbc bundle in ${dir}`);
    const head = readFileSync(join(dir, bundles[0])).subarray(0, HERMES_MAGIC.length);
    if (!head.equals(HERMES_MAGIC))
      throw new Error(`${platform}: the bundle is not Hermes bytecode`);
  }
  console.log(
    `native bundles: android and ios exported as Hermes bytecode in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
