/*
 * Counts `Animated.timing` calls over one autoplay period to check that the banner slides while
 * its tab is shown and stays still while it is hidden.
 */
import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { EventInfo } from '../../models/home/event_info';
import { TabShown } from '../../navigator/page_shown';
import { AUTOPLAY_MS, HomeBanner } from './home_banner';

const banners = [1, 2, 3].map((id) => EventInfo.fromJson({ id: `e${id}`, title: `活动${id}` }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the banner autoplay', () => {
  test.each([
    { shown: true, slides: 1 },
    { shown: false, slides: 0 },
  ])('with its tab shown $shown slides $slides time(s) per period', ({ shown, slides }) => {
    // Spying before the render means calls made while mounting count too; the real animation still
    // runs.
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <TabShown.Provider value={() => shown}>
        <HomeBanner
          banners={banners}
          width={390}
          imageWidth={360}
          imageHeight={150}
          onTap={jest.fn()}
        />
      </TabShown.Provider>,
    );
    // The extra 10 ms carries the fake clock just past one period, and `act` flushes resulting
    // updates before the count.
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS + 10));
    expect(timing).toHaveBeenCalledTimes(slides);
  });
});
