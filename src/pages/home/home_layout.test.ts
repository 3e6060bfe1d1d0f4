import { EventInfo } from '../../models/home/event_info';
import { chipWidth, homeSizes } from './home_header';
import { feedCells, pinOffsetFor } from './home_page';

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
    expect(cells.map((c) => c.key.replace(/\.\d+$/, ''))).toEqual(kinds);
  });
});

describe('sizes', () => {
  test.each([
    ['一', 40],
    ['全部', 50],
    ['户外运动', 70],
  ])('a chip of "%s" is %i wide', (text, width) => {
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
    // The bar pins when it reaches the app bar: banners, portal and host strip have scrolled away.
    expect(pinOffsetFor(390)).toBeCloseTo(6 + s.swiperHeight + 135 + 200);
  });
});
