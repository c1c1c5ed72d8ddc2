import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';

export interface VerticalStep {
  readonly title: string;
  readonly content: ReactNode;
}

export interface VerticalStepperProps {
  readonly steps: readonly VerticalStep[];
  readonly current: number;
  /** Shown under the current step's content (its continue and back buttons). */
  readonly controls: ReactNode;
  readonly testID?: string;
}

const circleSize = 30;

/**
 * Numbered steps one under the other, joined by a line; only the current one shows its content. The other
 * steps' content stays mounted (hidden), so a form around the stepper still holds their fields. Headers are
 * not buttons: the steps are walked with the controls.
 */
export function VerticalStepper({ steps, current, controls, testID = 'stepper' }: VerticalStepperProps) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  // The ring in the accent that reads as a mark on every surface; the current step filled as a raised button is,
  // with its number in that button's text colour; the others on the lightest surface with the number in the text colour.
  const ring = theme.accentIconColor;
  const currentStep = { fill: theme.elevatedButton.backgroundColor?.({}) ?? scheme.primaryFixed, number: theme.elevatedButton.foregroundColor({}) };
  const otherStep = { fill: scheme.surfaceContainerLowest, number: scheme.onSurface };
  return (
    <View testID={testID}>
      {steps.map((step, index) => {
        const active = index === current;
        const last = index === steps.length - 1;
        return (
          <View key={index} testID={`${testID}-step-${index}`}>
            <View style={styles.header} accessible role="heading" accessibilityLabel={`${index + 1}. ${step.title}`}>
              <View style={[styles.circle, { borderColor: ring, backgroundColor: (active ? currentStep : otherStep).fill }]} testID={`${testID}-circle-${index}`}>
                <Text style={[styles.number, { color: (active ? currentStep : otherStep).number }]}>{index + 1}</Text>
              </View>
              <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.title, { color: active ? scheme.onSurface : scheme.onSurfaceVariant }]}>{step.title}</Text>
            </View>
            <View style={styles.body}>
              <View style={[styles.line, { backgroundColor: last ? 'transparent' : scheme.outlineVariant }]} />
              <View style={[styles.content, active ? null : styles.hidden]} aria-hidden={!active} importantForAccessibility={active ? 'auto' : 'no-hide-descendants'} testID={`${testID}-content-${index}`}>
                {step.content}
                {active ? <View style={styles.controls}>{controls}</View> : null}
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  circle: { width: circleSize, height: circleSize, borderRadius: circleSize / 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  number: { fontWeight: '700', fontSize: 14 },
  title: { flexShrink: 1 },
  body: { flexDirection: 'row', minHeight: 16 },
  line: { width: 2, marginStart: circleSize / 2 - 1, marginEnd: 24 - 1 },
  content: { flex: 1, minWidth: 0, paddingBottom: 16 },
  hidden: { display: 'none' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
});
