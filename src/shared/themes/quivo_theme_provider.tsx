import { useFonts } from 'expo-font';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DeviceType } from '@/shared/device/device_info';
import { log } from '@/shared/logger/custom_logger';

import { quivoFontAssets } from './fonts';
import { brightnessOf, type ThemeMode } from './my_theme';
import { QuivoTheme, type QuivoThemeData } from './quivo_theme';

const QuivoThemeContext = createContext<QuivoThemeData>(QuivoTheme.getThemeData('light'));

/** The app's theme around the views below it. */
export function useQuivoTheme(): QuivoThemeData {
  return useContext(QuivoThemeContext);
}

export interface QuivoThemeProviderProps {
  /** System follows the device's light or dark setting. */
  readonly themeMode?: ThemeMode;
  /** The text sizes and tab padding follow the device class. */
  readonly deviceType?: DeviceType;
  readonly children: ReactNode;
}

/**
 * Gives the views below it the app's light or dark theme, as the theme mode and the device's own setting decide,
 * through `useQuivoTheme` and to react-native-paper's components. The views appear once the type faces are
 * loaded (or failed to load, when the platform's font serves instead).
 */
export function QuivoThemeProvider({ themeMode = 'system', deviceType = DeviceType.phone, children }: QuivoThemeProviderProps) {
  const device = useColorScheme();
  const [fontsLoaded, fontError] = useFonts(quivoFontAssets);
  useEffect(() => {
    if (fontError) log.warning('Unable to load the fonts, the platform font stands in', fontError);
  }, [fontError]);
  const theme = QuivoTheme.getThemeData(brightnessOf(themeMode, device === 'dark' || device === 'light' ? device : null), {
    deviceType,
  });
  return (
    <QuivoThemeContext.Provider value={theme}>
      <PaperProvider theme={theme.paper}>{fontsLoaded || fontError ? children : null}</PaperProvider>
    </QuivoThemeContext.Provider>
  );
}
