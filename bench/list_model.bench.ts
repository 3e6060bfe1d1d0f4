// Reading one page of 1,000 events: envelope, page object, then every record.
import { performance } from 'node:perf_hooks';

import { BaseModel } from '../src/models/base/base_model';
import { ListModel } from '../src/models/base/list_model';
import { EventInfo } from '../src/models/home/event_info';

/**
 * Serves as the page size and as the divisor in measure, so the printed figure stays per 1,000
 * records if this count changes.
 */
const RECORDS = 1000;
const RUNS = 25;

/**
 * The index varies the record: price is null for multiples of 3 and endTime for multiples of 5, so
 * record 15 lacks both.
 */
function event(i: number) {
  return {
    id: `e${i}`,
    num: `A${i}`,
    category1: i % 2 ? '比赛' : '活动',
    category2: '球类',
    category3: '篮球',
    title: `城市篮球赛 第${i}场`,
    content: '三对三篮球赛，欢迎报名。'.repeat(4),
    region: '郑州市',
    place: '郑州市\n体育中心',
    poster: `http://127.0.0.1/p/${i}.jpg`,
    price: i % 3 ? 20.5 : null,
    attachment: null,
    deleteFlag: '0',
    createTime: '2024-05-01 09:00:00',
    createUser: 'h1',
    updateTime: '2024-05-02 09:00:00',
    updateUser: 'h1',
    startTime: '2024-06-01 14:30:00',
    endTime: i % 5 ? '2024-06-01 17:00:00' : null,
  };
}

const body = JSON.stringify({
  code: 200,
  msg: '',
  data: {
    current: 1,
    size: RECORDS,
    total: RECORDS,
    pages: 1,
    records: Array.from({ length: RECORDS }, (_, i) => event(i)),
  },
});

/**
 * Missing records become an empty list here, which the length check before the first measurement
 * turns into an error.
 */
function readPage(json: unknown): EventInfo[] {
  const envelope = BaseModel.fromJson(json);
  const page = ListModel.fromJson(envelope.data);
  return (page.records ?? []).map((r) => EventInfo.fromJson(r));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Five untimed calls let the engine compile the hot paths first. Of the 25 sorted times the median
 * is the one at index 12.
 */
function measure(label: string, step: () => unknown): void {
  for (let i = 0; i < 5; i++) step(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    step();
    times.push(performance.now() - start);
  }
  const perThousand = (median(times) * 1000) / RECORDS;
  console.log(`${label}: ${perThousand.toFixed(2)} ms per 1,000 records (median of ${RUNS} runs)`);
}

const parsed = JSON.parse(body);
if (readPage(parsed).length !== RECORDS) throw new Error('page not read');
// Reuses one parsed object, so this times the models alone; the next call parses the text in each
// step, and the difference is roughly the cost of JSON.parse.
measure('ListModel + EventInfo.fromJson', () => readPage(parsed));
measure('JSON.parse + ListModel + EventInfo.fromJson', () => readPage(JSON.parse(body)));
