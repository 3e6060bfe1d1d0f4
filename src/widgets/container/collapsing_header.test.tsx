/*
 * Renders the header at fixed scroll offsets and compares the styles that result, with no list and
 * no real scrolling. An `Animated.Value` created at the offset stands for the scroll, so each
 * interpolation already has its final value on the first render.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { CollapsingHeader, collapsingHeaderHeights } from './collapsing_header';

/**
 * With a top of 20 the header is 20 + 56 + 120 = 196 high expanded and 20 + 56 = 76 collapsed, so
 * it folds over 120.
 */
const { expanded, collapsed } = collapsingHeaderHeights(20);
const range = expanded - collapsed;

type Options = { zoomOnStretch?: boolean; bandFadesFirst?: boolean };

/** The header's looks with its list scrolled to `offset`. */
function renderAt(offset: number, options: Options = {}) {
  render(
    <CollapsingHeader
      scrollY={new Animated.Value(offset)}
      top={20}
      onBack={() => {}}
      testID="h"
      {...options}
    >
      <Text>section</Text>
    </CollapsingHeader>,
  );
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  // The picture's own layer is the first thing under the fading picture; its scale is an
  // animated node, read as the value it serialises to.
  const layer = screen.getByTestId('h.picture').children[0] as { props: { style: never } };
  const { transform } = JSON.parse(JSON.stringify(StyleSheet.flatten(layer.props.style))) as {
    transform?: { scale: number }[];
  };
  // Without `zoomOnStretch` the layer has no transform at all, which counts as scale 1.
  return {
    header: style('h'),
    band: style('h.band'),
    picture: style('h.picture'),
    scale: transform?.[0]?.scale ?? 1,
  };
}

describe('CollapsingHeader', () => {
  test.each([
    { offset: 0, height: expanded, picture: 1 },
    { offset: range, height: collapsed, picture: 0 },
    { offset: range * 3, height: collapsed, picture: 0 },
  ])(
    'scrolled $offset: $height high, the picture at opacity $picture',
    ({ offset, height, picture }) => {
      const looks = renderAt(offset);
      expect(looks.header.height).toBe(height);
      expect(looks.picture.opacity).toBe(picture);
    },
  );

  test.each([
    { zoomOnStretch: false, scale: 1 },
    { zoomOnStretch: true, scale: 2 },
  ])('pulled a header past the top, zoomOnStretch $zoomOnStretch: scale $scale', (c) => {
    // An offset of -196 is the far end of the zoom's input range, where the scale reaches 2.
    expect(renderAt(-expanded, { zoomOnStretch: c.zoomOnStretch }).scale).toBe(c.scale);
  });

  test.each([
    { bandFadesFirst: false, opacity: undefined },
    { bandFadesFirst: true, opacity: 0 },
  ])('folded 70%, bandFadesFirst $bandFadesFirst: band opacity $opacity, picture shown', (c) => {
    // 70% of 120 is 84, just where the band's fade ends. The picture fades from 120 - 56 = 64 to
    // 120, so at 84 it still has an opacity of about 0.64.
    const looks = renderAt(range * 0.7, { bandFadesFirst: c.bandFadesFirst });
    expect(looks.band.opacity).toBe(c.opacity);
    expect(looks.picture.opacity).toBeGreaterThan(0);
  });
});
