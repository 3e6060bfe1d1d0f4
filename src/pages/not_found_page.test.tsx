/*
 * Renders the not-found page and checks its texts and that the button leaves it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../app';
import { NotFoundPage } from './not_found_page';

beforeAll(async () => {
  await App.init();
});

test('the not-found page: "404" title, its text, and "返回" pops it', () => {
  // The stub does nothing, so pressing the button is counted without a real navigation taking
  // place.
  const pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
  render(<NotFoundPage />);
  expect(screen.getByText('404')).toBeTruthy();
  expect(screen.getByText('No Found: 404 !')).toBeTruthy();
  expect(screen.getByText('返回')).toHaveStyle({ color: '#FFFFFF' });
  fireEvent.press(screen.getByText('返回'));
  expect(pop).toHaveBeenCalledTimes(1);
});
