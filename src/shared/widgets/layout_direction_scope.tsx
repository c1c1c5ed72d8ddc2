import { useAtomValue } from 'jotai';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { languageTagOf, localeDirection } from '@/l10n/locale_direction';
import { uiStartAlign, type TextDirection } from '@/l10n/translate';
import { layoutDirectionHostProvider } from '@/shared/platform/layout_direction_provider';

const LayoutDirectionContext = createContext<TextDirection>('ltr');

/** The reading direction of the interface around a view: that of the language its texts are shown in. */
export function useLayoutDirection(): TextDirection {
  return useContext(LayoutDirectionContext);
}

/**
 * The text alignment that lines a text up with the interface's start side, as this platform reads it: the browser
 * takes left and right as they are; the device takes them for the start and end sides of a right-to-left layout,
 * so there the start side is always "left".
 */
export function useStartAlign(): 'left' | 'right' {
  const direction = useLayoutDirection();
  return Platform.OS === 'web' ? uiStartAlign(direction) : 'left';
}

/** The text alignment of the interface's end side, as this platform reads it (see `useStartAlign`). */
export function useEndAlign(): 'left' | 'right' {
  const direction = useLayoutDirection();
  return Platform.OS === 'web' && direction === 'rtl' ? 'left' : 'right';
}

export interface LayoutDirectionScopeProps {
  /** The name of the locale whose texts the views show ("ar", "pt_BR"). */
  readonly localeName: string;
  readonly children?: ReactNode;
}

/**
 * The root of the app's layout direction: the views below run in the direction of the locale whose texts they
 * show. In the browser the root element carries `dir` and `lang` (react-native-web lays rows, start and end out by
 * them) and so does the document; on the device the root's `direction` style mirrors the views at once, and the
 * platform's flags follow for its native views (`LayoutDirectionHost`).
 */
export function LayoutDirectionScope({ localeName, children }: LayoutDirectionScopeProps) {
  const host = useAtomValue(layoutDirectionHostProvider);
  const direction = localeDirection(localeName);
  const languageTag = languageTagOf(localeName);
  // Before the views below draw: the kit reads the platform's direction as it draws them.
  host.apply(direction, languageTag);
  const shown = useRef(direction);
  useEffect(() => {
    if (shown.current === direction) return;
    shown.current = direction;
    host.directionChanged(direction);
  }, [direction, host]);
  const root = Platform.OS === 'web' ? ({ dir: direction, lang: languageTag } as object) : { style: [styles.root, { direction }] };
  return (
    <LayoutDirectionContext.Provider value={direction}>
      <View style={styles.root} {...root} testID="layout-direction-root">
        {children}
      </View>
    </LayoutDirectionContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
