import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, List, Text } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomTextFormField, useControllerText } from '@/shared/widgets/custom_text_form_field';
import { CustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { showDialog } from '@/shared/widgets/dialog_host';
import { TextEditingController } from '@/shared/widgets/text_controller';

/** A video holds at most this many tags. */
export const maxTags = 5;

/** The row's summary: "No tags", the tags when up to three, else the first three and the count of the others. */
export function tagsSummary(tags: readonly string[], texts: AppLocalizations): string {
  if (tags.length === 0) return texts.noTags;
  if (tags.length <= 3) return tags.join(', ');
  return `${tags.slice(0, 3).join(', ')} (+${tags.length - 3})`;
}

/** Why `typed` cannot be added to `tags`, or null when it can (once trimmed). */
export function tagError(typed: string, tags: readonly string[], texts: AppLocalizations): string | null {
  const tag = typed.trim();
  if (tag.length < 2 || tag.length > 30) return texts.tagMustBeBetween2And30CharactersLong;
  if (tags.includes(tag)) return texts.thisTagHasAlreadyBeenAdded;
  if (tags.length >= maxTags) return texts.maximumOf5TagsReached;
  return null;
}

function sameTags(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((tag, index) => tag === b[index]);
}

export interface VideoTagsTileProps {
  readonly tags: readonly string[];
  readonly onChanged: (tags: string[]) => void;
  readonly texts?: AppLocalizations;
}

/** The video's tags: a row with their summary, opening the dialog that adds and removes them. */
export function VideoTagsTile({ tags, onChanged, texts }: VideoTagsTileProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const open = async () => {
    const edited = await showDialog<string[]>((close) => <ManageTagsDialog tags={tags} close={close} texts={texts} />);
    if (edited) onChanged(edited);
  };
  return (
    <List.Item
      title={t.tags}
      description={tagsSummary(tags, t)}
      descriptionNumberOfLines={2}
      left={(p) => <List.Icon {...p} icon="tag-outline" />}
      right={(p) => <List.Icon {...p} icon="chevron-right" />}
      onPress={() => void open()}
      accessibilityRole="button"
      titleStyle={{ color: theme.colorScheme.onSurface }}
      style={styles.row}
      testID="video-tags-tile"
    />
  );
}

/**
 * Adds and removes tags on a working copy; confirm reports the copy. Confirm is enabled whenever the copy differs
 * from the tags the dialog opened with, so that every tag can be removed.
 */
function ManageTagsDialog({ tags, close, texts }: { tags: readonly string[]; close: (value?: string[]) => void; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  const typed = useControllerText(controller);
  const [copy, setCopy] = useState<readonly string[]>(tags);
  // A refusal is shown until the text it refused changes.
  const [refusal, setRefusal] = useState<{ readonly text: string; readonly message: string } | null>(null);
  const error = refusal !== null && refusal.text === typed ? refusal.message : null;
  const full = copy.length >= maxTags;

  const add = () => {
    const message = tagError(typed, copy, t);
    if (message !== null) {
      setRefusal({ text: typed, message });
      return;
    }
    setCopy([...copy, typed.trim()]);
    controller.clear();
  };

  const field = (
    <View style={styles.column}>
      <View style={styles.fieldRow}>
        <View style={styles.field}>
          <CustomTextFormField
          controller={controller}
          label={t.manageTags}
          hint={t.twoTo30Characters}
          maxLength={30}
          errorText={full ? t.maximumOf5TagsReached : (error ?? undefined)}
          onSubmit={full ? undefined : add}
          fillWidth
          texts={texts}
          testID="tags-field"
          />
        </View>
        <IconButton icon="plus" mode="contained" disabled={full} onPress={add} accessibilityLabel={t.addTag} testID="tags-add" />
      </View>
      {copy.length > 0 ? (
        <>
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.bold, { color: theme.colorScheme.onSurface }]}>{t.addedTags(copy.length)}</Text>
          {copy.map((tag) => (
            <View key={tag} style={styles.tagRow} testID="tags-row">
              <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.tagText, { color: theme.colorScheme.onSurface }]} numberOfLines={1}>
                {tag}
              </Text>
              <IconButton icon="close" size={18} onPress={() => setCopy(copy.filter((other) => other !== tag))} accessibilityLabel={`${t.removeTag}: ${tag}`} testID={`tags-remove-${tag}`} />
            </View>
          ))}
        </>
      ) : null}
    </View>
  );

  return (
    <CustomAlertDialog
      title={t.manageTags}
      extraContent={field}
      onConfirm={sameTags(copy, tags) ? undefined : () => close([...copy])}
      closeOnConfirm={false}
      close={(value) => (value === undefined || value === false ? close() : undefined)}
      texts={texts}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  column: { gap: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  field: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '700', marginTop: 8 },
  tagRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tagText: { flexShrink: 1 },
});
