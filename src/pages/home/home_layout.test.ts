import { EventInfo } from '../../models/home/event_info';
import type { LocationClient } from '../../platform/location/location_sdk';
import { chipWidth, homeSizes } from './home_header';
import { feedCells } from '../../widgets/home/event_feed_cells';
import { pinOffsetFor, pinScrollTarget } from './home_page';
import { HomePageViewModel } from './home_page_view_model';

const ev = (id: string) => EventInfo.fromJson({ id });

describe('tab list cells', () => {
  test.each([
    ['feed only', ['a', 'b'], [], ['e.a', 'e.b']],
    [
      'feed then the header cell and the hot list',
      ['a'],
      ['x', 'y'],
      ['e.a', 'recommend', 'h.x', 'h.y'],
    ],
    ['empty feed with a hot list: the header cell first', [], ['x'], ['recommend', 'h.x']],
    ['nothing', [], [], []],
  ])('%s', (_, feed, hot, kinds) => {
    const cells = feedCells(feed.map(ev), hot.map(ev));
    // A trailing dot and number is cut from each key, so the rows compare kind, id and order but
    // not that suffix.
    expect(cells.map((c) => c.key.replace(/\.\d+$/, ''))).toEqual(kinds);
  });
});

describe('sizes', () => {
  test.each([
    ['一', 40],
    ['全部', 50],
    ['户外运动', 70],
  ])('a chip of "%s" is %i wide', (text, width) => {
    // The rows fit 30 plus 10 per character: one gives 40, two give 50, four give 70.
    expect(chipWidth(text)).toBe(width);
  });

  test('the header sizes follow the screen width', () => {
    const s = homeSizes(390);
    expect(s.swiperWidth).toBe(310);
    expect(s.swiperHeight).toBeCloseTo((310 * 19) / 34);
    expect([s.bigCardWidth, s.bigCardHeight, s.smallCardWidth, s.smallCardHeight]).toEqual([
      110, 55, 80, 40,
    ]);
    expect(s.portalHeight).toBe(135);
  });
});

const idleClient = { destroy: () => {} } as unknown as LocationClient;

/** isPinned after each outer scroll offset in turn, on a screen of that width. */
function pinnedWhileScrolling(width: number, offsets: number[]): boolean[] {
  const vm = new HomePageViewModel({ locationClient: idleClient });
  const pinOffset = pinOffsetFor(width);
  const seen = offsets.map((y) => {
    vm.onScroll(y, pinOffset);
    return vm.isPinned;
  });
  vm.dispose();
  return seen;
}

describe('pinning the category bar to the app bar', () => {
  // 390 wide (515 is past banners, portal and host strip, the category bar still showing):
  // banners 173.24 + portal 135 + host strip 200 + category bar 55 = 563.24.
  // 318 wide: 133 + 114 + 200 + 55 = 502, a whole number.
  test.each([
    [
      '390: down through the header, it pins once the header has gone',
      390,
      [0, 300, 515, 563, 563.1, 900],
      [false, false, false, false, true, true],
    ],
    [
      '390: back up, it stays pinned while the offset rounds up past it',
      390,
      [900, 563.5, 563.24, 563, 200],
      [true, true, true, false, false],
    ],
    [
      '318: an offset rounding to exactly the pin offset changes nothing',
      318,
      [502, 503, 502, 501.2, 501],
      [false, true, true, true, false],
    ],
  ])('%s', (_, width, offsets, pinned) => {
    // At 390, 563 stays below 563.24, while 563.1 counts as 564 and pins.
    expect(pinnedWhileScrolling(width, offsets)).toEqual(pinned);
  });
});

describe('"顶部" lands where the button stays, the bar pinned', () => {
  test.each([
    // A browser at 1 device pixel per point stops on whole points: 563, short of 563.24, unpins.
    [390, 1, 564, true],
    [390, 2, 563.5, true],
    [390, 3, 1690 / 3, true],
    [390, 2.75, 1549 / 2.75, true],
    // A whole pin offset is the target itself, where the pinned state does not change.
    [318, 1, 502, false],
    [318, 3, 502, false],
  ])('%i wide at %f device pixels per point: %f', (width, ratio, target, pinned) => {
    const pinOffset = pinOffsetFor(width);
    const landed = pinScrollTarget(pinOffset, ratio);
    expect(landed).toBeCloseTo(target, 9);
    // The button shows from the pin offset on: the first device pixel at or past it.
    expect(landed).toBeGreaterThanOrEqual(pinOffset);
    expect((landed - pinOffset) * ratio).toBeLessThan(1);
    expect(pinnedWhileScrolling(width, [0, landed])).toEqual([false, pinned]);
  });
});
