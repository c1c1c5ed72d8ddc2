import { StyleSheet, View } from 'react-native';

import { MarkdownPreviewButton } from '@/features/renderer/markdown_preview_button';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { shownLength } from '@/shared/utils/shown_text';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import type { TextEditingController } from '@/shared/widgets/text_controller';

/**
 * Why a video's title is refused, or null; the empty one is refused by the field's required rule. Its shortest
 * length is what it shows, trimmed (invisible characters and blanks make no title); its longest is what the
 * platform counts.
 */
export function videoTitleError(value: string, texts: AppLocalizations): string | null {
  return value !== '' && (shownLength(value) < 3 || value.length > 120) ? texts.theTitleMustBeBetween3And120CharactersLong : null;
}

export interface VideoTitleDescriptionFieldsProps {
  readonly nameController: TextEditingController;
  readonly descriptionController: TextEditingController;
  readonly texts?: AppLocalizations;
}

/** The title (3 to 120 characters, counted) and the description with its Markdown preview. */
export function VideoTitleDescriptionFields({ nameController, descriptionController, texts }: VideoTitleDescriptionFieldsProps) {
  const t = viewTexts(texts);
  return (
    <View style={styles.column}>
      <CustomTextFormField
        fillWidth
        controller={nameController}
        label={t.title}
        hint={t.enterTheVideoTitle}
        required
        maxLength={120}
        validator={(value) => videoTitleError(value, t)}
        texts={texts}
        testID="video-title-field"
      />
      <CustomTextFormField fillWidth controller={descriptionController} label={t.description} hint={t.enterADescription} maxLines={6} texts={texts} testID="video-description-field" />
      <MarkdownPreviewButton controller={descriptionController} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 8 } });
