import { render, screen } from '@testing-library/react-native';

import { withFakePlatform } from '../test/fake_platform';
import { AppRoot } from './app_root';

const platform = withFakePlatform();

it('shows the failed start-up step instead of a blank app, and logs it', async () => {
  platform.orientation.lockPortraitUp = () => Promise.reject(new Error('orientation service gone'));
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

  render(<AppRoot steps={{ resetUpdatePrompt: async () => {} }} />);

  expect(await screen.findByText('The app could not start')).toBeTruthy();
  expect(screen.getByText('orientation service gone')).toBeTruthy();
  expect(errors).toHaveBeenCalledWith('Start-up failed:', 'orientation service gone');
  expect(platform.push.initializeCalls).toBe(0);
});
