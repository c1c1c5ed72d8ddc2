import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { DeviceType } from '@/shared/device/device_info';

import { QuivoThemeProvider, useQuivoTheme } from './quivo_theme_provider';

function Probe() {
  const theme = useQuivoTheme();
  const paper = useTheme();
  return (
    <>
      <Text testID="probe">
        {[theme.brightness, paper.dark ? 'paper-dark' : 'paper-light', paper.colors.surface, theme.textTheme.titleLarge.fontSize.toFixed(1)].join(
          ' ',
        )}
      </Text>
      <Button mode="contained">Save</Button>
    </>
  );
}

describe('QuivoThemeProvider', () => {
  test.each([
    ['light', 'light paper-light #EEE9E9 28.0'],
    ['dark', 'dark paper-dark #0A0A0A 28.0'],
  ] as const)('renders its views in the %s theme', async (mode, expected) => {
    render(
      <QuivoThemeProvider themeMode={mode}>
        <Probe />
      </QuivoThemeProvider>,
    );
    expect((await screen.findByTestId('probe')).props.children).toBe(expected);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  test('system mode follows the device, and text grows on a tv', async () => {
    render(
      <QuivoThemeProvider deviceType={DeviceType.tv}>
        <Probe />
      </QuivoThemeProvider>,
    );
    // The test renderer's device reports the light setting.
    expect((await screen.findByTestId('probe')).props.children).toBe('light paper-light #EEE9E9 39.2');
  });

  test('paper components take the theme colours', async () => {
    render(
      <QuivoThemeProvider themeMode="dark">
        <Button mode="contained" testID="button">
          Go
        </Button>
      </QuivoThemeProvider>,
    );
    const button = await screen.findByTestId('button-container');
    expect(JSON.stringify(button.props.style)).toContain('#F2690D');
  });
});
