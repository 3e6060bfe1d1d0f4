/*
 * Checks the two box widgets by the props and styles they hand to the views they render. The
 * gradient's choice of colours is tested as a plain function first, then the component for its
 * direction, size and corners. The card is tested with and without padding, since that decides
 * whether its child is clipped.
 */
import { render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text } from 'react-native';

import { Colors } from '../../constants/colors';
import { ACCENT_GRADIENT, GradientContainer, gradientColors } from './gradient_container';
import { ShadowContainer } from './shadow_container';

describe('GradientContainer', () => {
  test.each([
    {
      name: 'disabled wins over custom colours',
      disabled: true,
      colors: ['#FF0000', '#00FF00'],
      want: [Colors.inactive, Colors.inactive],
    },
    {
      name: 'disabled without colours',
      disabled: true,
      colors: undefined,
      want: [Colors.inactive, Colors.inactive],
    },
    {
      name: 'custom colours',
      disabled: false,
      colors: ['#D6278E', '#356DEB'],
      want: ['#D6278E', '#356DEB'],
    },
    { name: 'accent by default', disabled: false, colors: undefined, want: ACCENT_GRADIENT },
    {
      name: 'one colour is flat',
      disabled: false,
      colors: ['#123456'],
      want: ['#123456', '#123456'],
    },
  ])('$name', ({ disabled, colors, want }) => {
    // The first case passes both `disabled` and colours, which pins the order of the checks: grey
    // wins even when colours are given.
    expect(gradientColors(disabled, colors)).toEqual(want);
  });

  test('paints the accent from top centre to bottom centre by default, sized and rounded', () => {
    render(
      <GradientContainer width={100} height={45} borderRadius={22.5}>
        <Text>登录</Text>
      </GradientContainer>,
    );
    const g = screen.UNSAFE_getByType(LinearGradient);
    expect(g.props.colors).toEqual(ACCENT_GRADIENT);
    // Points are fractions of the box, so x 0.5 with y from 0 to 1 runs straight down the middle.
    expect(g.props.start).toEqual({ x: 0.5, y: 0 });
    expect(g.props.end).toEqual({ x: 0.5, y: 1 });
    expect(StyleSheet.flatten(g.props.style)).toMatchObject({
      width: 100,
      height: 45,
      borderRadius: 22.5,
    });
    expect(screen.getByText('登录')).toBeTruthy();
  });

  test('begin and end set the direction', () => {
    // `disabled` is set here too, to show that the grey pair reaches the painted gradient and not
    // just the helper's result.
    render(<GradientContainer begin="centerLeft" end="centerRight" disabled />);
    const g = screen.UNSAFE_getByType(LinearGradient);
    expect([g.props.start, g.props.end]).toEqual([
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
    ]);
    expect(g.props.colors).toEqual([Colors.inactive, Colors.inactive]);
  });
});

describe('ShadowContainer', () => {
  const child = <Image testID="poster" source={{ uri: 'https://127.0.0.1/p.png' }} />;

  test('without padding the child sits in a view clipped to the radius', () => {
    render(
      <ShadowContainer radius={10} testID="card">
        {child}
      </ShadowContainer>,
    );
    // The inner view takes its testID from the card's, with `.clip` added, so the card must be
    // given one for this lookup to work.
    const clip = screen.getByTestId('card.clip');
    expect(StyleSheet.flatten(clip.props.style)).toMatchObject({
      overflow: 'hidden',
      borderRadius: 10,
    });
    expect(within(clip).getByTestId('poster')).toBeTruthy();
    const card = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(card).toMatchObject({ backgroundColor: Colors.white, borderRadius: 10 });
    // The shadow is looked for on the outer card, which has to stay unclipped for it to show.
    expect(card.boxShadow).toBeTruthy();
  });

  test('with padding nothing is clipped; a given shadow replaces the default', () => {
    render(
      <ShadowContainer radius={5} testID="plain">
        {child}
      </ShadowContainer>,
    );
    // Read before the second render, because `screen` afterwards points at the new card and this
    // one can no longer be found through it.
    const defaultShadow = StyleSheet.flatten(screen.getByTestId('plain').props.style).boxShadow;
    render(
      <ShadowContainer
        radius={5}
        padding={10}
        testID="card"
        boxShadow={{ color: '#000', offset: { x: 1, y: 3 }, blur: 6 }}
      >
        {child}
      </ShadowContainer>,
    );
    // Any padding other than undefined drops the clip view, so a padding of 0 would do so as well.
    expect(screen.queryByTestId('card.clip')).toBeNull();
    const card = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(card.padding).toBe(10);
    expect(card.boxShadow).not.toEqual(defaultShadow);
    // Differing from the default would also hold for a card with no shadow; finding the given
    // colour rules that out.
    expect(String(card.boxShadow)).toContain('#000');
  });
});
