import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { IllustrationColorMapper } from '@/shared/themes/color_mappers';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomElevatedButton, CustomTextButton } from '@/shared/widgets/custom_elevated_button';
import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';

import { ILLUSTRATION_HEIGHT, ILLUSTRATION_WIDTH, signupIllustrations } from './signup_illustrations';

export interface SignupIllustrationProps {
  /** The path naming the drawing, e.g. "assets/illustrations/signup_sync_data.svg". */
  readonly asset: string;
  readonly height?: number;
}

/** One of the prompts' drawings in the current colour scheme, scaled to fit and centred; hidden from accessibility. */
export function SignupIllustration({ asset, height = ILLUSTRATION_HEIGHT }: SignupIllustrationProps) {
  const scheme = useQuivoTheme().colorScheme;
  const mapper = useMemo(() => new IllustrationColorMapper(scheme), [scheme]);
  const shapes = signupIllustrations[asset] ?? [];
  return (
    <View style={[styles.illustration, { height }]} accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden testID="signup-illustration">
      <Svg width="100%" height="100%" viewBox={`0 0 ${ILLUSTRATION_WIDTH} ${ILLUSTRATION_HEIGHT}`} preserveAspectRatio="xMidYMid meet">
        {shapes.map((shape, i) => (
          <Path
            key={i}
            d={shape.d}
            fill={shape.fill ? mapper.substitute(shape.fill) : 'none'}
            stroke={shape.stroke ? mapper.substitute(shape.stroke) : undefined}
            strokeWidth={shape.strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}

export interface SignupPromptInfoProps {
  readonly illustration: ReactNode;
  readonly title: string;
  /** Each shown 16 below the one before. */
  readonly children?: ReactNode[];
}

/** The top of a sign-up prompt: the illustration, the title and its lines of text, centred. */
export function SignupPromptInfo({ illustration, title, children = [] }: SignupPromptInfoProps) {
  const theme = useQuivoTheme();
  return (
    <View style={styles.stretched} testID="signup-prompt-info">
      <View style={styles.centred}>{illustration}</View>
      <Text style={[textStyleOf(theme.textTheme.headlineLarge), styles.title, { color: theme.colorScheme.onSurface }]} accessibilityRole="header" testID="signup-prompt-title">
        {title}
      </Text>
      {children.map((child, i) => (
        <View key={i} style={styles.child}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** A centred line of a prompt in the small body style. */
export function SignupPromptLine({ text, testID }: { text: string; testID?: string }) {
  const theme = useQuivoTheme();
  return (
    <Text style={[textStyleOf(theme.textTheme.bodySmall), styles.centredText, { color: theme.colorScheme.onSurface }]} testID={testID}>
      {text}
    </Text>
  );
}

export interface SignupPromptActionsProps {
  readonly primaryLabel: string;
  readonly onPrimary: () => void;
  readonly description?: string | null;
  /** Shows "Sign up on another platform" when given. */
  readonly onOtherPlatform?: (() => void) | null;
  readonly onLogIn: () => void;
}

/** The actions of a sign-up prompt: the primary button and its description, signing up elsewhere, logging in. */
export function SignupPromptActions({ primaryLabel, onPrimary, description, onOtherPlatform, onLogIn }: SignupPromptActionsProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  return (
    <View style={styles.stretched} testID="signup-prompt-actions">
      <CustomElevatedButton onPress={onPrimary} testID="signup-prompt-primary">
        {primaryLabel}
      </CustomElevatedButton>
      {description ? (
        <View style={styles.description}>
          <SignupPromptLine text={description} testID="signup-prompt-description" />
        </View>
      ) : null}
      {onOtherPlatform ? (
        <View style={styles.otherPlatform}>
          <CustomTextButton onPress={onOtherPlatform} testID="signup-prompt-other-platform">
            {t.signupOnAnotherPlatform}
          </CustomTextButton>
        </View>
      ) : null}
      <View style={styles.logIn}>
        <UnderlinedTextButton label={t.logInToAPlatform} onPress={onLogIn} style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurface }]} testID="signup-prompt-log-in" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  illustration: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  stretched: { alignSelf: 'stretch', alignItems: 'stretch' },
  centred: { alignItems: 'center' },
  title: { marginTop: 24, textAlign: 'center' },
  child: { marginTop: 16 },
  centredText: { textAlign: 'center' },
  description: { marginTop: 8 },
  otherPlatform: { marginTop: 24 },
  logIn: { marginTop: 16 },
});
