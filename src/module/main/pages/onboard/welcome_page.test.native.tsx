/*
 * Renders WelcomePage alone and checks that its captions appear without a native-driver complaint.
 */
import { render, screen } from '@testing-library/react-native';

import { WelcomePage } from './welcome_page.w';

it('runs its entrance on the native driver without an interpolation the driver refuses', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<WelcomePage />);
  expect(screen.getByText('鹭川汇')).toBeOnTheScreen();
  expect(screen.getByText(' 为建筑施工领域提供一站式服务！')).toBeOnTheScreen();
  // Only messages naming the native animated module count; other console errors are ignored.
  expect(errors.mock.calls.filter((c) => /native animated module/.test(String(c[0])))).toEqual([]);
  errors.mockRestore();
});
