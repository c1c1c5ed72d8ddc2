import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { bugReportClientProvider, sendBugReport } from '@/features/settings/bug_report';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { TextEditingController } from '@/shared/widgets/text_controller';

/** A bug report for the app's maintainers, sent as feedback of error reporting. */
export function ReportBugScreen() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const form = useNewFormController();
  const [[name, email, comments]] = useState(() => [new TextEditingController(), new TextEditingController(), new TextEditingController()]);
  useEffect(
    () => () => {
      name.dispose();
      email.dispose();
      comments.dispose();
    },
    [name, email, comments],
  );

  // Drawn anew once emptied, so the emptied fields do not show the errors of a check made before.
  const [generation, setGeneration] = useState(0);

  const report = async () => {
    if (!form.validate()) return;
    const typed = { name: name.text, email: email.text, comments: comments.text };
    // Error reporting queues and delivers the report on its own: nothing of its delivery reaches the user.
    await sendBugReport(container.read(bugReportClientProvider), typed);
    name.clear();
    email.clear();
    comments.clear();
    if (!isMounted()) return;
    setGeneration((g) => g + 1);
    CustomSnackbar.show(null, t.thankYouForYourReport, 'success');
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Appbar.Header>
        <AppBarBackAction onPress={() => container.read(routerProvider).pop()} accessibilityLabel={t.back} testID="report-bug-back" />
        <Appbar.Content title={t.reportBug} />
      </Appbar.Header>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormScope controller={form} key={generation}>
          <CustomTextFormField controller={name} label={t.name} required autofillHints={['nickname']} testID="report-bug-name" />
          <CustomTextFormField controller={email} label={t.email} required keyboardType="email-address" autofillHints={['email']} testID="report-bug-email" />
          <CustomTextFormField controller={comments} label={t.comments} required maxLines={4} testID="report-bug-comments" />
        </FormScope>
        <CustomElevatedButton onPress={() => void report()} testID="report-bug-send">
          {t.report}
        </CustomElevatedButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 16, width: '100%', maxWidth: 632, alignSelf: 'center' },
});
