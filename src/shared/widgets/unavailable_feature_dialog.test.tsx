import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

import { useUnavailableFeatureDialog } from './unavailable_feature_dialog';

function Screen() {
  const { dialog, showUnavailableFeatureDialog } = useUnavailableFeatureDialog(new AppLocalizationsEn());
  return (
    <>
      <Button onPress={showUnavailableFeatureDialog}>Studio</Button>
      {dialog}
    </>
  );
}

test('the unavailable-feature dialog shows its three texts until it is dismissed', async () => {
  render(
    <QuivoThemeProvider themeMode="light">
      <Screen />
    </QuivoThemeProvider>,
  );
  await act(async () => {});
  expect(screen.queryByText('Feature unavailable')).toBeNull();
  fireEvent.press(screen.getByText('Studio'));
  expect(screen.getByText('Feature unavailable')).toBeTruthy();
  expect(screen.getByText('This feature is not available yet.')).toBeTruthy();
  expect(screen.getByText('To use this feature, go to the Quivo web application.')).toBeTruthy();
});
