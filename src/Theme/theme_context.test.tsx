import { render } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';

import { navigationTheme } from './navigation_theme';
import { ThemeProvider, useAppTheme } from './theme_context';
import { AppTheme } from './theme_manager';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => 'dark',
}));

function Probe() {
  const theme = useAppTheme();
  return (
    <Text testID="probe">
      {[useColorScheme(), theme.colorScheme.brightness, theme.scaffoldBackgroundColor].join(' ')}
    </Text>
  );
}

describe('ThemeProvider', () => {
  it('gives the light theme while the system is in dark mode', () => {
    const { getByTestId } = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(getByTestId('probe').props.children).toBe('dark light #FFFFFF');
  });

  it('keeps the navigation surfaces white under the teal app bar', () => {
    const colors = navigationTheme(AppTheme.lightTheme).colors;
    expect([colors.background, colors.card]).toEqual(['#FFFFFF', '#FFFFFF']);
    expect(AppTheme.lightTheme.appBar.backgroundColor).toBe('#2B9BAF');
  });

  it('refuses to hand out a theme outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('outside ThemeProvider');
  });
});
