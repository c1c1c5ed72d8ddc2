import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, IconButton, Text } from 'react-native-paper';

import { Chapter } from '@/features/video/models/chapter';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { openLocalPage, useLocalPages } from '@/routes/utils/common/local_pages';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { CustomAlertDialog, showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { showDialog } from '@/shared/widgets/dialog_host';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { BottomSaveButton } from '@/shared/widgets/save_button';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { TimecodeField } from '@/shared/widgets/timecode_field';
import { parseTimecode, TimecodeFormats, type TimecodeFormat } from '@/shared/widgets/timecode_format';

export interface UpdateChaptersScreenProps {
  /** Seconds; 0 when unknown. */
  readonly videoDuration: number;
  readonly initialChapters: readonly Chapter[];
  /** Hands the edited list on; the editor closes once it completes, and stays open (usable again) when it fails. */
  readonly onSave: (chapters: Chapter[]) => Promise<void>;
  /** Closes the page: after a save, or when it is left. */
  readonly onClose: () => void;
  readonly texts?: AppLocalizations;
}

/**
 * The time-code rule of the chapter list: none past the video's end, and none on another chapter's time code
 * (the edited chapter's own does not count).
 */
export function chapterTimecodeError(t: AppLocalizations, seconds: number, videoDuration: number, chapters: readonly Chapter[], edited: Chapter | null): string | null {
  if (seconds > videoDuration) return t.timecodeExceedsVideoDuration;
  if (chapters.some((chapter) => chapter !== edited && chapter.timecode === seconds)) return t.thisTimecodeAlreadyExists;
  return null;
}

/** The list with `chapter` in place of the one at `index` (appended without one), in time-code order. */
export function withChapter(chapters: readonly Chapter[], chapter: Chapter, index: number | null): Chapter[] {
  const next = [...chapters];
  if (index === null) next.push(chapter);
  else next[index] = chapter;
  return next.sort((a, b) => a.timecode - b.timecode);
}

/** Edits a video's chapter list in time order; sends nothing itself, the caller's save does. */
export function UpdateChaptersScreen({ videoDuration, initialChapters, onSave, onClose, texts }: UpdateChaptersScreenProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const isMounted = useMounted();
  const [chapters, setChapters] = useState<Chapter[]>(() => [...initialChapters]);
  const [saving, setSaving] = useState(false);
  const format = TimecodeFormats.forDuration(videoDuration);

  const openDialog = async (index: number | null) => {
    const edited = index === null ? null : chapters[index];
    const chapter = await showDialog<Chapter>((close) => (
      <ChapterDialog edited={edited} format={format} validate={(seconds) => chapterTimecodeError(t, seconds, videoDuration, chapters, edited)} close={close} texts={texts} />
    ));
    if (chapter === undefined || !isMounted()) return;
    setChapters((current) => withChapter(current, chapter, index));
  };

  const remove = async (index: number) => {
    const confirmed = await showCustomAlertDialog({ title: t.confirmation, description: t.chapterDeletionDescription(chapters[index].title), onConfirm: () => {}, texts });
    if (confirmed !== true || !isMounted()) return;
    setChapters((current) => current.filter((_, i) => i !== index));
  };

  const save = async () => {
    setSaving(true);
    try {
      await onSave(chapters);
    } catch {
      // The caller has told the user; the list stays for another try.
      if (isMounted()) setSaving(false);
      return;
    }
    if (isMounted()) onClose();
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-UpdateChaptersScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={onClose} accessibilityLabel={t.back} testID="chapters-back" />
        <Appbar.Content title={t.chapters} />
        <Appbar.Action icon="plus" accessibilityLabel={t.addAChapter} onPress={() => void openDialog(null)} disabled={saving} testID="chapters-add" />
      </Appbar.Header>
      {chapters.length === 0 ? (
        <View style={styles.empty}>
          <Text variant="bodyLarge" style={{ color: theme.colorScheme.onSurfaceVariant }}>
            {t.noChaptersAdded}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="chapters-list">
          {chapters.map((chapter, index) => (
            <Card key={`${chapter.timecode}_${index}`} mode="contained" style={[styles.card, { backgroundColor: theme.colorScheme.surfaceContainerLow }]} testID="chapter-card">
              <View style={styles.cardRow}>
                <Text style={[styles.number, { color: theme.colorScheme.onSurface }]}>{index + 1}</Text>
                <View style={styles.cardTexts}>
                  <Text variant="bodyLarge" style={{ color: theme.colorScheme.onSurface }} testID="chapter-title">
                    {chapter.title}
                  </Text>
                  <Text variant="bodyMedium" style={{ color: theme.colorScheme.onSurfaceVariant }} testID="chapter-timecode">
                    {TimecodeField.formatDuration(chapter.timecode, format)}
                  </Text>
                </View>
                <IconButton icon="pencil-outline" accessibilityLabel={t.editChapter} onPress={() => void openDialog(index)} disabled={saving} testID="chapter-edit" />
                <IconButton icon="delete-outline" accessibilityLabel={t.delete} onPress={() => void remove(index)} disabled={saving} testID="chapter-delete" />
              </View>
            </Card>
          ))}
        </ScrollView>
      )}
      <BottomSaveButton busy={saving} onPress={() => void save()} texts={texts} testID="chapters-save" />
    </View>
  );
}

interface ChapterDialogProps {
  readonly edited: Chapter | null;
  readonly format: TimecodeFormat;
  readonly validate: (seconds: number) => string | null;
  readonly close: (chapter?: Chapter) => void;
  readonly texts?: AppLocalizations;
}

/** The time code and title of one chapter; it closes only with a valid chapter, or without one. */
function ChapterDialog({ edited, format, validate, close, texts }: ChapterDialogProps) {
  const t = viewTexts(texts);
  const form = useNewFormController();
  const [controllers] = useState(() => ({
    timecode: new TextEditingController(edited ? TimecodeField.formatDuration(edited.timecode, format) : ''),
    title: new TextEditingController(edited?.title ?? ''),
  }));
  useEffect(
    () => () => {
      controllers.timecode.dispose();
      controllers.title.dispose();
    },
    [controllers],
  );
  const confirm = () => {
    if (!form.validate()) return;
    const timecode = parseTimecode(controllers.timecode.text, format);
    if (timecode === null) return;
    close(new Chapter({ timecode, title: controllers.title.text.trim() }));
  };
  return (
    <CustomAlertDialog
      title={edited ? t.editChapter : t.addAChapter}
      confirmLabel={edited ? t.update : t.add}
      onConfirm={confirm}
      closeOnConfirm={false}
      close={(value) => (value === true ? undefined : close())}
      extraContent={
        <FormScope controller={form}>
          <View style={styles.dialogFields} testID="chapter-dialog">
            <TimecodeField controller={controllers.timecode} label={t.timecodeMmSsOrHhMmSs} format={format} required validator={validate} texts={texts} testID="chapter-timecode-field" />
            <CustomTextFormField controller={controllers.title} label={t.title} required texts={texts} testID="chapter-title-field" />
          </View>
        </FormScope>
      }
      texts={texts}
    />
  );
}

export interface ChaptersEditorOptions {
  readonly videoDuration: number;
  readonly initialChapters: readonly Chapter[];
  readonly onSave: (chapters: Chapter[]) => Promise<void>;
}

/** The chapters editor of the screen's pages: opened over the screen, completing once it has closed. */
export function useChaptersEditor(texts?: AppLocalizations): (options: ChaptersEditorOptions) => Promise<void> {
  const pages = useLocalPages();
  return (options) => openLocalPage(pages, 'chapters editor', (close: () => void) => <UpdateChaptersScreen {...options} texts={texts} onClose={close} />);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, paddingBottom: 96, maxWidth: 720, width: '100%', alignSelf: 'center' },
  card: { marginBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingVertical: 4 },
  number: { fontWeight: 'bold', fontSize: 16, width: 28 },
  cardTexts: { flex: 1, minWidth: 0, paddingVertical: 8 },
  dialogFields: { gap: 16, paddingTop: 8 },
});
