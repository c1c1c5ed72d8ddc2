import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';

import { CustomElevatedButton } from './custom_elevated_button';

export interface SaveButtonProps {
  readonly onPress?: (() => void) | null;
  /** While busy the button is disabled and shows a spinner in place of its label. */
  readonly busy: boolean;
  readonly label?: string;
  /** Around the button; 16 on every side unless given. */
  readonly padding?: ViewStyle;
  readonly texts?: AppLocalizations;
  readonly testID?: string;
}

/** The save action of a form. */
export function SaveButton({ onPress, busy, label, padding, texts, testID = 'save-button' }: SaveButtonProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  return (
    <View style={padding ?? styles.padding}>
      <CustomElevatedButton onPress={busy ? null : onPress} testID={testID}>
        {busy ? (
          <CircularProgressIndicator size={20} color={theme.colorScheme.secondary} accessibilityLabel={t.loading} testID="save-button-busy" />
        ) : (
          (label ?? t.save)
        )}
      </CustomElevatedButton>
    </View>
  );
}

export interface BottomSaveButtonProps extends Omit<SaveButtonProps, 'padding'> {
  /** Shown under the button (the creator screens' quota). */
  readonly below?: ReactNode;
}

/** A save button pinned at the bottom of a screen, over a background fading in from the content above. */
export function BottomSaveButton({ below, ...button }: BottomSaveButtonProps) {
  const surface = useQuivoTheme().colorScheme.surface;
  // Full colour at 70 % of the height when something stands under the button, at the bottom otherwise.
  const fullAt = below ? '0.7' : '1';
  return (
    <View style={styles.bottom} testID="bottom-save-button">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
        <Defs>
          <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={surface} stopOpacity={0} />
            <Stop offset={fullAt} stopColor={surface} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#fade)" />
      </Svg>
      <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.column}>
        <SaveButton {...button} />
        {below ? <View style={styles.below}>{below}</View> : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { padding: 16 },
  bottom: { backgroundColor: 'transparent' },
  column: { alignItems: 'center' },
  below: { marginVertical: 8 },
});
