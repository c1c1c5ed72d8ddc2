import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { autofillServiceProvider } from '@/shared/platform/autofill_provider';
import { useProviderContainer } from '@/shared/routing/container_context';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';
import { CustomTextFormField, useControllerText } from '@/shared/widgets/custom_text_form_field';
import { TextEditingController } from '@/shared/widgets/text_controller';

export interface VideoPasswordFormProps {
  /** The password last tried was wrong. */
  readonly incorrect: boolean;
  readonly onSubmit: (password: string) => void;
}

/**
 * Asks for a protected video's password: the field (obscured, with its show toggle, offered to the system's
 * autofill) and "Watch video", enabled while the field holds text. A wrong password is said under the field
 * and announced once.
 */
export function VideoPasswordForm({ incorrect, onSubmit }: VideoPasswordFormProps) {
  const t = viewTexts();
  const container = useProviderContainer();
  const [controller] = useState(() => new TextEditingController());
  const text = useControllerText(controller);
  const announced = useRef(false);

  useEffect(() => {
    if (!incorrect || announced.current) return;
    announced.current = true;
    const frame = requestAnimationFrame(() => AccessibilityInfo.announceForAccessibility(t.incorrectVideoPassword));
    return () => cancelAnimationFrame(frame);
  }, [incorrect, t]);

  useEffect(
    () => () => {
      // The form goes away: its entries are committed so the system may offer to save the password.
      container.read(autofillServiceProvider).finishAutofillContext(true);
      controller.dispose();
    },
    [container, controller],
  );

  const submit = () => {
    const password = controller.text;
    if (password === '') return;
    onSubmit(password);
  };

  return (
    <View style={styles.column} testID="video-password-form">
      <Text variant="bodyMedium">{t.enterThePasswordToWatchThisVideo}</Text>
      <CustomTextFormField
        controller={controller}
        label={t.videoPassword}
        errorText={incorrect ? t.incorrectVideoPassword : undefined}
        maxLines={1}
        obscure
        autofillHints={['password']}
        onSubmit={submit}
        testID="video-password-field"
      />
      <View style={styles.centre}>
        <CustomElevatedButton onPress={text === '' ? null : submit} testID="video-password-submit">
          {t.watchVideo}
        </CustomElevatedButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 16, padding: 16 },
  centre: { alignItems: 'center' },
});
