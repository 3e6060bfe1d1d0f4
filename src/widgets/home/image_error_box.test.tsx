/*
 * Renders the box alone, with no hidden parent, so the plain test id query finds it.
 */
import { render, screen } from '@testing-library/react-native';

import { ImageErrorBox } from './image_error_box';

test('the image-error view is an empty box of the given size', () => {
  render(<ImageErrorBox height={40} width={30} />);
  const box = screen.getByTestId('image.error');
  expect(box).toHaveStyle({ height: 40, width: 30 });
  expect(box.children).toHaveLength(0);
});
