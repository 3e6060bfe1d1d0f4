/*
 * Checks the img element behind the browser's Picture: its loading hints, its fade and its reports
 * to the owner. Nothing is fetched; the tests call the element's onLoad and onError themselves.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Picture, PictureProps } from './picture.web';

const URI = 'https://cdn.example/poster.png';

/**
 * Found by its element type, and throws unless there is exactly one; the cast only satisfies the
 * type checker.
 */
function img() {
  return screen.UNSAFE_getByType('img' as never);
}

describe('Picture in the browser', () => {
  test.each<[string, Partial<PictureProps>, Record<string, unknown>]>([
    ['eager', { eager: true }, { loading: 'eager', fetchPriority: 'high' }],
    ['lazy', { eager: false }, { loading: 'lazy', fetchPriority: 'auto' }],
    ['by default', {}, { loading: 'lazy', fetchPriority: 'auto' }],
  ])('%s: %j asks %j, with no text of its own', (_, props, want) => {
    render(<Picture uri={URI} fit="cover" {...props} />);
    expect(img().props).toMatchObject({ src: URI, alt: '', ...want });
    // Without a fade the picture is visible at once, before any load event.
    expect(img().props.style).toMatchObject({ objectFit: 'cover', opacity: 1 });
  });

  test('a fading picture is hidden until it has loaded, then told to its owner', () => {
    const onLoad = jest.fn();
    render(<Picture uri={URI} fit="fill" fade={150} onLoad={onLoad} />);
    expect(img().props.style).toMatchObject({ objectFit: 'fill', opacity: 0 });
    // Inside act, so the redraw is finished before the style is read again.
    act(() => img().props.onLoad());
    expect(img().props.style).toMatchObject({ opacity: 1, transition: 'opacity 150ms' });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('a failed load is told to its owner', () => {
    const onError = jest.fn();
    render(<Picture uri={URI} fit="cover" onError={onError} />);
    act(() => img().props.onError());
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
