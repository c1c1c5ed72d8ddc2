import { StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';

export interface SignupStepperProps {
  readonly steps: readonly string[];
  readonly current: number;
  readonly texts?: AppLocalizations;
}

/** The accessibility label of one step: "Step 3 of 4, My account". */
export function signupStepLabel(texts: AppLocalizations, steps: readonly string[], index: number): string {
  return `${texts.signupStepProgress(index + 1, steps.length)}, ${steps[index]}`;
}

/** A row of numbered circles, the current one filled. */
export function SignupStepper({ steps, current, texts }: SignupStepperProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  return (
    <View style={styles.row} testID="signup-stepper">
      {steps.map((title, index) => {
        const selected = index === current;
        return (
          <View
            key={`${index}-${title}`}
            accessible
            accessibilityLabel={signupStepLabel(t, steps, index)}
            {...accessibilityStateProps(undefined, { selected })}
            style={[styles.circle, { borderColor: scheme.onSurface, backgroundColor: selected ? scheme.onSurface : 'transparent' }]}
            testID={`signup-step-${index}`}
          >
            <Text importantForAccessibility="no" accessibilityElementsHidden style={[textStyleOf({ ...theme.textTheme.displaySmall, fontWeight: 600 }), styles.number, { color: selected ? scheme.surface : scheme.onSurface }]}>
              {index + 1}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 22 },
  circle: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  number: { lineHeight: 12 },
});
