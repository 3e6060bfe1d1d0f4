// The decimal checks of stored fields (F.numText) and route parameters
// (queryDouble) on long texts that are not numbers: each check is one pass,
// well under 50 ms at 100,000 digits (a backtracking one took seconds).
import { performance } from 'node:perf_hooks';

import { F } from '../src/models/base/json_fields';
import { parseQuery, queryDouble } from '../src/navigator/route_query';

const DIGITS = 100_000;
const RUNS = 25;
const TARGET_MS = 50;
const digits = '1'.repeat(DIGITS);

const inputs: [string, string][] = [
  ['100,000 digits + "x"', digits + 'x'],
  ['"1." + 100,000 digits + "x"', '1.' + digits + 'x'],
  ['"1e" + 100,000 digits + "x"', '1e' + digits + 'x'],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function measure(label: string, check: () => unknown): void {
  for (let i = 0; i < 3; i++) check(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    check();
    times.push(performance.now() - start);
  }
  const ms = median(times);
  const verdict = ms < TARGET_MS ? 'under' : 'OVER';
  console.log(
    `${label}: ${ms.toFixed(3)} ms (median of ${RUNS} runs; ${verdict} the ${TARGET_MS} ms target)`,
  );
}

for (const [name, text] of inputs) {
  measure(`F.numText, ${name}`, () => {
    try {
      F.numText.read(text, 'latitude');
    } catch {
      return; // refused, as it should be
    }
    throw new Error('a text that is no number was read');
  });
  const query = parseQuery('price=' + text);
  measure(`queryDouble, ${name}`, () => {
    if (queryDouble(query, 'price', -1) !== -1) throw new Error('no default');
  });
}
