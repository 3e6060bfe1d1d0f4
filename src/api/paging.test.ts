/*
 * Drives Pager.load through both paging rules with page answers built in memory, without a
 * network. Each body passes through the real answerOf and page reader first, so refusals and
 * unreadable pages reach load as real ApiResult values. The tests compare the returned result with
 * the pager's own records and counter, which may change only after a usable answer. A pager
 * carries its counter from load to load, so the order of loads within a test matters.
 */
import { F, readFields } from '../models/base/json_fields';
import { Answer, answerOf, ApiResult, Page, Read } from './api_call';
import { Pager, PageLoad, PagingRule } from './paging';

type Rec = { id: number };
const readRec = (json: unknown): Rec => readFields(json, { id: F.required(F.int) });
const reader = Read.page(readRec);
/**
 * 'getList' is the name answerOf reports under; the failure table passes the same name to load, so
 * one expected log line fits both places.
 */
const envelope = (body: unknown): ApiResult<Page<Rec>> => answerOf(reader, body, 'getList');
const ok = (data: unknown) => envelope({ code: 200, msg: '', data });

/** A server holding `total` records, answering page objects of `size`. */
function server(total: number, size = 10) {
  const pages = Math.ceil(total / size);
  return jest.fn(async (page: number) => {
    const first = (page - 1) * size;
    // With total 15, page 2 starts at 10 and holds min(10, 5) = 5 records; past the end total -
    // first is zero or negative and the outer max keeps the length at 0.
    const records = Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_, i) => ({
      id: first + i,
    }));
    return ok({ current: page, size, total, pages, records });
  });
}

const load = (
  pager: Pager<Rec>,
  rule: PagingRule,
  fetch: PageLoad<Rec>['fetch'],
  more: Partial<PageLoad<Rec>> = {},
) => pager.load({ refresh: false, fetch, rule, ...more });

let log: jest.SpyInstance;
beforeEach(() => {
  // A new spy for each test starts at zero calls, which the exact log count in the failure table
  // depends on.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

// Each step lists the expected ok, noMore, list length and next page. For rule A with total 20,
// page 2 gives 20 < 2 × 10, which is false, so a third request is needed; it comes back empty, 20
// < 30 ends the list and the counter stays at 3. Rule B with 3 pages likewise ends only on page 4,
// and a repeated load asks for page 4 again.
describe.each<
  [string, PagingRule, number, [ok: boolean, noMore: boolean, count: number, counter: number][]]
>([
  ['rule A, total 0', 'A', 0, [[true, true, 0, 1]]],
  [
    'rule A, total 15',
    'A',
    15,
    [
      [true, false, 10, 2],
      [true, true, 15, 3],
    ],
  ],
  [
    'rule A, total 20',
    'A',
    20,
    [
      [true, false, 10, 2],
      [true, false, 20, 3],
      [true, true, 20, 3],
    ],
  ],
  ['rule B, pages 0', 'B', 0, [[true, true, 0, 1]]],
  [
    'rule B, pages 3',
    'B',
    30,
    [
      [true, false, 10, 2],
      [true, false, 20, 3],
      [true, false, 30, 4],
      [true, true, 30, 4],
      [true, true, 30, 4],
    ],
  ],
])('%s', (_n, rule, total, steps) => {
  test('each load gives the flag, the records and the next page', async () => {
    const pager = new Pager<Rec>();
    const fetch = server(total);
    for (const [i, [isOk, noMore, count, counter]] of steps.entries()) {
      const result = await load(pager, rule, fetch);
      expect([i, result.ok, result.noMore, pager.records.length, pager.page]).toEqual([
        i,
        isOk,
        noMore,
        count,
        counter,
      ]);
    }
    // Ids equal to their positions prove that pages were appended in order, without a gap or a
    // repeat.
    expect(pager.records.map((r) => r.id)).toEqual(
      Array.from({ length: pager.records.length }, (_, i) => i),
    );
  });
});

describe('refresh', () => {
  test('asks for page 1 and replaces the list when the answer arrives', async () => {
    const pager = new Pager<Rec>();
    const fetch = server(25);
    await load(pager, 'B', fetch);
    await load(pager, 'B', fetch);
    const result = await load(pager, 'B', fetch, { refresh: true });
    // Two loads had moved the counter to 3; the refresh ignores it, and the counter restarts from
    // the answer at 1 + 1 = 2.
    expect(fetch).toHaveBeenLastCalledWith(1);
    expect(result).toMatchObject({ ok: true, noMore: false });
    expect(pager.records).toHaveLength(10);
    expect(pager.page).toBe(2);
  });

  test.each([
    ['a failed answer with msg', async () => envelope({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['a failed answer without msg', async () => envelope({ code: 500, msg: null }), '请求失败'],
    ['an answer without code', async () => envelope({ data: { current: 1 } }), '请求失败'],
  ])(
    '%s keeps the records and the counter and gives the toast text',
    async (_n, fetch, failure) => {
      const pager = new Pager<Rec>();
      await load(pager, 'A', server(25));
      await load(pager, 'A', server(25));
      const result = await load(pager, 'A', fetch, { refresh: true });
      expect(result).toEqual({ ok: false, noMore: false, failure, added: [] });
      expect(pager.records).toHaveLength(20);
      expect(pager.page).toBe(3);
    },
  );
});

/** Page objects with one impossible number, for both rules. */
function impossiblePageNumbers(): [string, PagingRule, unknown][] {
  // Usable under both rules for a pager asking for page 2, so the one number replaced is the sole
  // cause of a failure.
  const good = { current: 2, pages: 3, size: 10, total: 25, records: [{ id: 1 }] };
  // MAX_SAFE_INTEGER is refused for current although it is itself a safe integer, because current
  // + 1 would no longer be one.
  const bad: [keyof typeof good, number][] = [
    ['current', -3],
    ['current', 0],
    ['current', 1e300],
    ['current', 2 ** 53 + 2],
    ['current', Number.MAX_SAFE_INTEGER],
    ['pages', -1],
    ['pages', 2 ** 53],
    ['size', 0],
    ['size', 1e300],
    ['total', -5],
    ['total', 2 ** 53 + 2],
  ];
  // The numbers are checked before the rule is looked at, so a bad size fails rule B too, though
  // that rule never uses it.
  return bad.flatMap(([key, value]) =>
    (['A', 'B'] as const).map((rule): [string, PagingRule, unknown] => [
      `rule ${rule} with ${key} ${value}`,
      rule,
      { ...good, [key]: value },
    ]),
  );
}

describe('failed loads change nothing', () => {
  test.each<[string, PagingRule, unknown]>([
    ['rule A without total', 'A', { current: 1, size: 10, records: [{ id: 1 }] }],
    ['rule A without size', 'A', { current: 1, total: 5, records: [{ id: 1 }] }],
    ['rule A without current', 'A', { size: 10, total: 5, records: [{ id: 1 }] }],
    ['rule B without current', 'B', { pages: 1, records: [{ id: 1 }] }],
    ['rule B without pages for the page asked', 'B', { current: 2, records: [{ id: 1 }] }],
    ['data that is not a page', 'B', ['x']],
    ['no data', 'B', undefined],
    ['a record of the wrong type', 'B', { current: 2, pages: 3, records: [{ id: 1 }, 'x'] }],
    ...impossiblePageNumbers(),
  ])('%s', async (_n, rule, data) => {
    const pager = new Pager<Rec>();
    pager.page = 2;
    pager.records = [{ id: 0 }];
    const result = await load(pager, rule, async () => ok(data), { name: 'getList' });
    expect(result).toMatchObject({ ok: false, noMore: false });
    expect(result.failure).toBeUndefined();
    expect(result.error).toBeDefined();
    expect(pager.records).toEqual([{ id: 0 }]);
    expect(pager.page).toBe(2);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('getList--error:', expect.anything());
  });

  test('a record the model cannot read fails the page', async () => {
    const pager = new Pager<Rec>();
    const result = await load(pager, 'B', async () =>
      ok({ current: 1, pages: 1, records: [{ id: 1 }, { id: 'x' }] }),
    );
    expect(result.ok).toBe(false);
    expect(pager.records).toEqual([]);
  });

  test('a request without an answer is reported as an error, not a failure', async () => {
    const pager = new Pager<Rec>();
    const error = new Error('logout');
    const result = await load(pager, 'B', async () => Answer.failed(error));
    expect(result).toEqual({ ok: false, noMore: false, error, added: [] });
  });
});

describe('rule B counter', () => {
  const answer = (current: number, pages: number, ids: number[]) => async () =>
    ok({ current, pages, records: ids.map((id) => ({ id })) });

  // Page 1 is asked but the answer says current 2 with pages 1. Since 2 is not the page asked,
  // noMore stays false even though 1 < 2. Without records the counter becomes 2, or stays at 1
  // with keepCounter; with a record it is 2 + 1 = 3 either way.
  test.each([
    ['takes the answer page', false, [], 2, false],
    ['keeps the page asked (follow lists)', true, [], 1, false],
    ['moves past the answer page when records came', false, [7], 3, false],
    ['moves past the answer page when records came (follow lists)', true, [7], 3, false],
  ])('an answer for another page %s', async (_n, keepCounter, ids, counter, noMore) => {
    const pager = new Pager<Rec>();
    const result = await load(pager, 'B', answer(2, 1, ids), { keepCounter });
    expect(result.noMore).toBe(noMore);
    expect(pager.page).toBe(counter);
  });

  test.each<[string, PagingRule]>([
    ['rule A', 'A'],
    ['rule B', 'B'],
  ])(
    '%s: a server that answers page 1 to every further page adds nothing and ends',
    async (_n, rule) => {
      const pager = new Pager<Rec>();
      // By its numbers this page has more to follow under both rules (10 < 2 and 5 < 1 are false);
      // what ends the second load is current 1 being below the page asked, 2.
      const pageOne = async () =>
        ok({ current: 1, pages: 5, size: 2, total: 10, records: [{ id: 0 }, { id: 1 }] });
      await load(pager, rule, pageOne);
      const again = await load(pager, rule, pageOne);
      expect(again).toMatchObject({ ok: true, noMore: true, added: [] });
      expect(pager.records).toEqual([{ id: 0 }, { id: 1 }]);
      expect(pager.page).toBe(2);
      // A refresh still takes page 1.
      expect(await load(pager, rule, pageOne, { refresh: true })).toMatchObject({ noMore: false });
    },
  );

  test('records the list leaves out still advance the counter', async () => {
    const pager = new Pager<Rec>();
    // The counter moves because the answer held records, not because some were kept, so a page
    // filtered down to nothing is not asked for again.
    const result = await load(pager, 'B', answer(1, 2, [1, 2, 3]), { keep: (r) => r.id % 2 === 1 });
    expect(result.added).toEqual([{ id: 1 }, { id: 3 }]);
    expect(pager.page).toBe(2);
  });
});

// The server's msg wins, then the caller's fallback, then the default text; an empty msg counts as
// missing.
test.each([
  [{ code: 500, msg: '余额不足' }, undefined, '余额不足'],
  [{ code: 500 }, undefined, '请求失败'],
  [{ code: 500, msg: '' }, '关注失败', '关注失败'],
])('a refusal %p with fallback %p shows %p', (json, fallback, text) => {
  const answer = envelope(json);
  expect(answer.kind === 'refused' && answer.message(fallback)).toBe(text);
});
