/*
 * Checks gradient text on two levels: the rendered component, whose SVG copy appears only after a
 * layout event, and the pure function that writes the CSS gradient for the web. No real layout
 * happens in the test renderer, so the event is fired by hand before the gradient is inspected.
 * The CSS cases compare whole strings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { GradientText } from './gradient_text';
import { cssGradient } from './gradient_text_types';

describe('GradientText', () => {
  test('without a gradient the text is white whatever colour the style gives', () => {
    render(<GradientText text="排行榜" style={{ color: '#2A2A2A', fontSize: 18 }} />);
    // The style prop is a list; flattening it applies the last-one-wins order, which is what puts
    // white over the caller's colour.
    const style = StyleSheet.flatten(screen.getByText('排行榜').props.style);
    expect(style).toMatchObject({ color: '#FFFFFF', fontSize: 18, textAlign: 'left' });
  });

  test('with a gradient the laid-out text is invisible and its copy is painted left to right', () => {
    render(
      <GradientText
        text="排行榜"
        gradient={{ colors: ['#D6278E', '#356DEB'] }}
        style={{ fontSize: 18 }}
      />,
    );
    const plain = screen.getByText('排行榜');
    expect(StyleSheet.flatten(plain.props.style).opacity).toBe(0);
    // Nothing is painted until the text's box is known.
    expect(screen.UNSAFE_queryAllByType(Stop)).toHaveLength(0);
    // The height of 25 gives the 12.5 expected for both y values, and the width of 54 becomes x2.
    fireEvent(plain, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 54, height: 25 } } });
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect([gradient.props.x1, gradient.props.x2, gradient.props.y1, gradient.props.y2]).toEqual([
      0, 54, 12.5, 12.5,
    ]);
    expect(screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopColor)).toEqual([
      '#D6278E',
      '#356DEB',
    ]);
    const painted = screen.UNSAFE_getByType(SvgText);
    expect(painted.props.children).toBe('排行榜');
    // The id is generated per instance, so the fill is compared with the id of the gradient
    // actually rendered.
    expect(painted.props.fill).toBe(`url(#${gradient.props.id})`);
  });
});

describe('cssGradient (web painting)', () => {
  test.each([
    {
      name: 'left to right',
      b: { x: 0, y: 0.5 },
      e: { x: 1, y: 0.5 },
      w: 100,
      h: 20,
      want: 'linear-gradient(90.00deg, #A 0.00px, #B 100.00px)',
    },
    {
      name: 'top to bottom',
      b: { x: 0.5, y: 0 },
      e: { x: 0.5, y: 1 },
      w: 100,
      h: 20,
      want: 'linear-gradient(180.00deg, #A 0.00px, #B 20.00px)',
    },
    {
      name: 'right to left',
      b: { x: 1, y: 0.5 },
      e: { x: 0, y: 0.5 },
      w: 50,
      h: 20,
      want: 'linear-gradient(-90.00deg, #A 0.00px, #B 50.00px)',
    },
    {
      name: 'centre to right starts half way',
      b: { x: 0.5, y: 0.5 },
      e: { x: 1, y: 0.5 },
      w: 100,
      h: 20,
      want: 'linear-gradient(90.00deg, #A 50.00px, #B 100.00px)',
    },
  ])('$name', ({ b, e, w, h, want }) => {
    // The colours are mere labels here, as the function copies them into the result unparsed. In
    // the half-way case the CSS line still spans all 100 px, so the first stop moves to 50.
    expect(cssGradient(['#A', '#B'], b, e, w, h)).toBe(want);
  });

  test('a diagonal lands its stops on the two corners', () => {
    // 30x40 box, top-left to bottom-right: the line is 50 long and CSS's
    // gradient line (|w sin| + |h cos| = 18 + 32 = 50) matches it exactly.
    expect(cssGradient(['#A', '#B'], { x: 0, y: 0 }, { x: 1, y: 1 }, 30, 40)).toBe(
      'linear-gradient(143.13deg, #A 0.00px, #B 50.00px)',
    );
  });

  test('an empty box or no direction paints flat', () => {
    // Both points coincide, so the length is 0 and the function returns before dividing by it.
    expect(cssGradient(['#A', '#B'], { x: 0, y: 0 }, { x: 0, y: 0 }, 10, 10)).toBe(
      'linear-gradient(#A, #A)',
    );
  });
});
