import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { SupportTextEditor } from '@/features/video/manage/widgets/video_metadata_form';
import { MarkdownPreviewButton } from '@/features/renderer/markdown_preview_button';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { openLocalPage, useLocalPages } from '@/routes/utils/common/local_pages';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { BottomSaveButton } from '@/shared/widgets/save_button';
import { TextEditingController } from '@/shared/widgets/text_controller';

export interface EditSupportTextScreenProps {
  readonly supportText?: string | null;
  /** Whether to say that a channel can hold a default text for all its videos (from a video's form). */
  readonly showChannelHint: boolean;
  /** Closes the page: with the trimmed text when saved, with nothing when left. */
  readonly onDone: (text: string | undefined) => void;
  readonly texts?: AppLocalizations;
}

/** Edits a video's or a channel's support text, in Markdown with a preview; stores and sends nothing itself. */
export function EditSupportTextScreen({ supportText, showChannelHint, onDone, texts }: EditSupportTextScreenProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const [controller] = useState(() => new TextEditingController(supportText ?? ''));
  useEffect(() => () => controller.dispose(), [controller]);
  const body = textStyleOf(theme.textTheme.bodyMedium);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-EditSupportTextScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={() => onDone(undefined)} accessibilityLabel={t.back} testID="support-back" />
        <Appbar.Content title={t.supportButton} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[body, { color: theme.colorScheme.onSurface }]}>{t.supportButtonDescription}</Text>
        {showChannelHint ? (
          <Text style={[body, styles.hint, { color: theme.colorScheme.onSurfaceVariant }]} testID="support-channel-hint">
            {t.supportButtonChannelHint}
          </Text>
        ) : null}
        <View style={styles.field}>
          <CustomTextFormField controller={controller} label={t.support} maxLines={6} texts={texts} testID="support-field" />
        </View>
        <View style={styles.preview}>
          <MarkdownPreviewButton controller={controller} />
        </View>
      </ScrollView>
      <BottomSaveButton busy={false} onPress={() => onDone(controller.text.trim())} texts={texts} testID="support-save" />
    </View>
  );
}

/**
 * The support-text editor of the screen's pages: opened over the screen on the current text, resolving with what
 * it closes with.
 */
export function useSupportTextEditor(showChannelHint: boolean, texts?: AppLocalizations): SupportTextEditor {
  const pages = useLocalPages();
  return (supportText) =>
    openLocalPage(pages, 'support-text editor', (close: (text: string | undefined) => void) => (
      <EditSupportTextScreen supportText={supportText} showChannelHint={showChannelHint} texts={texts} onDone={close} />
    ));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 96 },
  hint: { marginTop: 12 },
  field: { marginTop: 24 },
  preview: { marginTop: 12 },
});
