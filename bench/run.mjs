// Runs every bench/*.bench.ts in turn with tsx and passes their output through.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  // Blocks until the bench ends, so two benches never compete for the processor.
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(dir, file)], {
    stdio: 'inherit',
  });
  // A bench killed by a signal has a null status and counts as failed too; the remaining benches
  // still run before the exit code reports it.
  if (run.status !== 0) {
    failed += 1;
    console.log(`${file} failed (${run.status ?? run.signal})`);
  }
}
process.exit(failed ? 1 : 0);
