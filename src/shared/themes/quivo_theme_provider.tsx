import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DeviceType } from '@/shared/device/device_info';
import { log } from '@/shared/logger/custom_logger';

import { kitSettings } from './decorative_icon';
import { loadQuivoFonts } from './font_loading';
import { brightnessOf, type ThemeMode } from './my_theme';
import { QuivoTheme, type QuivoThemeData } from './quivo_theme';

interface FontsLoad {
  done: boolean;
  readonly promise: Promise<void>;
}

let fontsLoad: FontsLoad | undefined;

/** The type faces load once per process, whichever view asks first (the loading view, then the application). */
function startFontsLoad(): FontsLoad {
  if (!fontsLoad) {
    const load: FontsLoad = {
      done: false,
      promise: loadQuivoFonts()
        .catch((error: unknown) => log.warning('Unable to load the fonts, the platform font stands in', error))
        .finally(() => {
          load.done = true;
        }),
    };
    fontsLoad = load;
  }
  return fontsLoad;
}

/** Whether the faces the views need first are there (or failed to load, when the platform's font serves instead). */
function useFontsReady(): boolean {
  const load = startFontsLoad();
  const [ready, setReady] = useState(load.done);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void load.promise.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [load, ready]);
  return ready || load.done;
}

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
 * through `useQuivoTheme` and to react-native-paper's components. The views appear once the type faces they
 * need first are loaded (or failed to load, when the platform's font serves instead); in the browser the other
 * faces load when a view first uses them.
 */
export function QuivoThemeProvider({ themeMode = 'system', deviceType = DeviceType.phone, children }: QuivoThemeProviderProps) {
  const device = useColorScheme();
  const fontsReady = useFontsReady();
  const theme = QuivoTheme.getThemeData(brightnessOf(themeMode, device === 'dark' || device === 'light' ? device : null), {
    deviceType,
  });
  return (
    <QuivoThemeContext.Provider value={theme}>
      <PaperProvider theme={theme.paper} settings={kitSettings}>{fontsReady ? children : null}</PaperProvider>
    </QuivoThemeContext.Provider>
  );
}
