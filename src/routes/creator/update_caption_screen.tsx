import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, IconButton, Text } from 'react-native-paper';

import { ClosedCaptionIcon } from '@/features/video/captions/closed_caption_icon';
import { translatedLabel, type ServerTranslations } from '@/features/video/manage/widgets/video_selection_tile';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { localeToString } from '@/l10n/locale';
import { openLocalPage, useLocalPages } from '@/routes/utils/common/local_pages';
import { currentConfigServerProvider, serverTranslationsProvider } from '@/shared/config/config_providers';
import { log } from '@/shared/logger/custom_logger';
import { baseName, joinInside } from '@/shared/platform/app_file_paths';
import { appFilesProvider, mediaPickerProvider } from '@/shared/platform/app_files_provider';
import type { PickedMedia } from '@/shared/platform/media_picker';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { useProviderContainer } from '@/shared/routing/container_context';
import { QuivoBadge } from '@/shared/themes/quivo_badge';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { humanFileSize } from '@/shared/utils/human_file_size';
import { formatExtensions } from '@/shared/utils/media_types';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { Button } from '@/shared/widgets/button';
import { CustomAlertDialog, showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { showDialog } from '@/shared/widgets/dialog_host';
import { RetryableLoadState, useRetryableLoad } from '@/shared/widgets/retryable_load';
import { BottomSaveButton } from '@/shared/widgets/save_button';
import { SearchableSelectionBottomSheet } from '@/shared/widgets/selection_bottom_sheet';

/** A caption language's file: its address on the platform, a local path once chosen here, or null. */
export type CaptionFiles = ReadonlyMap<string, string | null>;

export type CaptionChange = 'none' | 'create' | 'update' | 'delete';

/** The working copy of the captions and the change pending for each language, both in their first order. */
export interface CaptionEdits {
  readonly captions: CaptionFiles;
  readonly changes: ReadonlyMap<string, CaptionChange>;
}

export function initialCaptionEdits(initial: CaptionFiles): CaptionEdits {
  return { captions: new Map(initial), changes: new Map([...initial.keys()].map((language) => [language, 'none'])) };
}

const hasInitialFile = (initial: CaptionFiles, language: string) => (initial.get(language) ?? null) !== null;

function changed(edits: CaptionEdits, language: string, change: CaptionChange, value: string | null | undefined): CaptionEdits {
  const captions = new Map(edits.captions);
  if (value === undefined) captions.delete(language);
  else captions.set(language, value);
  return { captions, changes: new Map(edits.changes).set(language, change) };
}

/** A file chosen for a language: created where there was none, else updated. */
export function addCaption(edits: CaptionEdits, initial: CaptionFiles, language: string, path: string): CaptionEdits {
  return changed(edits, language, hasInitialFile(initial, language) ? 'update' : 'create', path);
}

/** A caption added here goes entirely; one of the platform's is marked for deletion. */
export function removeCaption(edits: CaptionEdits, initial: CaptionFiles, language: string): CaptionEdits {
  return hasInitialFile(initial, language) ? changed(edits, language, 'delete', null) : changed(edits, language, 'none', undefined);
}

/** Back to the language's initial file, or gone when it had none. */
export function cancelCaptionChange(edits: CaptionEdits, initial: CaptionFiles, language: string): CaptionEdits {
  const value = initial.get(language) ?? null;
  return changed(edits, language, 'none', value === null ? undefined : value);
}

/** What the save hands on: each changed language with its local file, or null to delete it, in the changes' order. */
export function captionChangesToSave(edits: CaptionEdits): Map<string, string | null> {
  const out = new Map<string, string | null>();
  for (const [language, change] of edits.changes) if (change !== 'none') out.set(language, edits.captions.get(language) ?? null);
  return out;
}

/** The cards shown: every entry with a file, and those without one only while marked for deletion. */
export function shownCaptions(edits: CaptionEdits): string[] {
  return [...edits.captions.entries()].filter(([language, value]) => value !== null || edits.changes.get(language) === 'delete').map(([language]) => language);
}

/** Extensions as the file picker takes them: the first "." removed, in lower case. */
export const pickerExtensions = (accepted: readonly string[]) => accepted.map((e) => e.replace('.', '').toLowerCase());

/** Why a picked caption file is refused, or null: its extension (the whole name without a "."), then its size. */
export function captionFileRefusal(t: AppLocalizations, file: { name: string; size: number }, accepted: readonly string[], maxSize: number): { title: string; message: string } | null {
  const dot = file.name.lastIndexOf('.');
  const extension = (dot < 0 ? file.name : file.name.slice(dot + 1)).toLowerCase();
  if (!pickerExtensions(accepted).includes(extension)) return { title: t.thisFileTypeIsNotAllowed, message: t.allowedExtensions(formatExtensions(accepted)) };
  if (file.size > maxSize) return { title: t.fileTooLarge(humanFileSize(file.size, t)), message: t.maximumAllowedSize(humanFileSize(maxSize, t)) };
  return null;
}

interface CaptionLimits {
  readonly extensions: readonly string[];
  readonly maxSize: number;
  readonly languages: ReadonlyMap<string, string>;
  readonly translations: ServerTranslations;
}

export interface UpdateCaptionScreenProps {
  readonly initialCaptions: CaptionFiles;
  /** Gets the changed languages (a local file, or null to delete); the editor closes once it completes, and stays usable when it fails. */
  readonly onSave: (changes: Map<string, string | null>) => Promise<void>;
  /** Closes the page: after a save, or when it is left (dropping the changes). */
  readonly onClose: () => void;
  readonly texts?: AppLocalizations;
}

const CAPTIONS_FOLDER = 'captions';

/** Adds, replaces and removes a video's caption files, one per language; sends nothing itself, the caller's save does. */
export function UpdateCaptionScreen({ initialCaptions, onSave, onClose, texts }: UpdateCaptionScreenProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const locale = localeToString(useAtomValue(myLocaleProvider));
  const [edits, setEdits] = useState(() => initialCaptionEdits(initialCaptions));
  const [saving, setSaving] = useState(false);

  // Each try loads the platform's limits, its translations and its languages, one after the other.
  const { loaded, retry } = useRetryableLoad(
    async (): Promise<CaptionLimits> => {
      const config = await container.read(currentConfigServerProvider);
      if (!config) throw new Error('The platform has no configuration');
      const translations = (await container.read(serverTranslationsProvider(locale))) as ServerTranslations;
      const languages = await container.read(videoDatasourceProvider).fetchVideoLanguages();
      return { extensions: config.videoCaption.file.extensions, maxSize: config.videoCaption.file.size.max, languages, translations };
    },
    [container, locale],
    { onError: (error) => log.warning('Unable to load what the captions editor needs', error) },
  );
  const limits = loaded.state === 'data' ? loaded.data : null;

  const label = (language: string) => {
    const platformLabel = limits?.languages.get(language);
    return platformLabel === undefined ? language : translatedLabel(platformLabel, limits?.translations);
  };

  const openAddDialog = async () => {
    if (!limits) return;
    const chosen = await showDialog<{ language: string; file: PickedMedia }>((close) => <AddCaptionDialog limits={limits} captions={edits.captions} label={label} close={close} texts={texts} />);
    if (chosen && isMounted()) setEdits((current) => addCaption(current, initialCaptions, chosen.language, chosen.file.path));
  };

  const remove = async (language: string) => {
    const confirmed = await showCustomAlertDialog({ title: t.confirmation, description: t.confirmDeleteCaption(label(language)), onConfirm: () => {}, texts });
    if (confirmed === true && isMounted()) setEdits((current) => removeCaption(current, initialCaptions, language));
  };

  const save = async () => {
    setSaving(true);
    try {
      await onSave(captionChangesToSave(edits));
    } catch {
      // The caller has told the user; the changes stay for another try.
      if (isMounted()) setSaving(false);
      return;
    }
    if (isMounted()) onClose();
  };

  let body;
  if (limits === null) body = <RetryableLoadState loaded={loaded} retry={retry} texts={texts} />;
  else if (edits.captions.size === 0)
    body = (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={{ color: theme.colorScheme.onSurfaceVariant }}>
          {t.noCaptionAdded}
        </Text>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="captions-list">
        {shownCaptions(edits).map((language) => (
          <CaptionCard
            key={language}
            label={label(language)}
            file={edits.captions.get(language) ?? null}
            change={edits.changes.get(language) ?? 'none'}
            enabled={!saving}
            onCancel={() => setEdits((current) => cancelCaptionChange(current, initialCaptions, language))}
            onDelete={() => void remove(language)}
            texts={texts}
          />
        ))}
      </ScrollView>
    );

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-UpdateCaptionScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={onClose} accessibilityLabel={t.back} testID="captions-back" />
        <Appbar.Content title={t.captions} />
        {limits !== null ? <Appbar.Action icon="plus" accessibilityLabel={t.addACaption} onPress={() => void openAddDialog()} disabled={saving} testID="captions-add" /> : null}
      </Appbar.Header>
      <View style={styles.body}>{body}</View>
      {limits !== null ? <BottomSaveButton busy={saving} onPress={() => void save()} texts={texts} testID="captions-save" /> : null}
    </View>
  );
}

interface CaptionCardProps {
  readonly label: string;
  readonly file: string | null;
  readonly change: CaptionChange;
  readonly enabled: boolean;
  readonly onCancel: () => void;
  readonly onDelete: () => void;
  readonly texts?: AppLocalizations;
}

function CaptionCard({ label, file, change, enabled, onCancel, onDelete, texts }: CaptionCardProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const dark = theme.brightness === 'dark';
  const status =
    change === 'create'
      ? { icon: 'plus', text: t.willBeCreatedOnSave, color: dark ? QuivoBadge.success.backgroundColor : '#2E7D32' }
      : change === 'update'
        ? { icon: 'pencil', text: t.willBeUpdatedOnSave, color: dark ? QuivoBadge.warning.backgroundColor : '#B45309' }
        : change === 'delete'
          ? { icon: 'delete-outline', text: t.willBeDeletedOnSave, color: scheme.error }
          : null;
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: scheme.surfaceContainerLow }]} testID="caption-card">
      <View style={styles.cardRow}>
        <ClosedCaptionIcon size={36} color={scheme.primary} />
        <View style={styles.cardTexts}>
          <Text variant="titleMedium" style={{ color: scheme.onSurface }}>
            {label}
          </Text>
          {file !== null ? (
            <Text variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail" style={{ color: scheme.onSurfaceVariant }} testID="caption-file">
              {baseName(file)}
            </Text>
          ) : null}
          {status !== null ? (
            <View style={styles.status} testID={`caption-status-${change}`}>
              <Icon source={status.icon} size={16} color={status.color} />
              <Text variant="bodySmall" style={{ color: status.color }}>
                {status.text}
              </Text>
            </View>
          ) : null}
        </View>
        {change !== 'none' ? <IconButton icon="undo" accessibilityLabel={t.cancel} onPress={onCancel} disabled={!enabled} testID="caption-cancel" /> : null}
        {change !== 'delete' ? <IconButton icon="delete-outline" accessibilityLabel={t.delete} onPress={onDelete} disabled={!enabled} testID="caption-delete" /> : null}
      </View>
    </Card>
  );
}

interface AddCaptionDialogProps {
  readonly limits: CaptionLimits;
  readonly captions: CaptionFiles;
  readonly label: (language: string) => string;
  readonly close: (chosen?: { language: string; file: PickedMedia }) => void;
  readonly texts?: AppLocalizations;
}

/** A language from the platform's list and a caption file within its limits. */
function AddCaptionDialog({ limits, captions, label, close, texts }: AddCaptionDialogProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const container = useProviderContainer();
  const isMounted = useMounted();
  const [language, setLanguage] = useState<string | null>(null);
  const [file, setFile] = useState<PickedMedia | null>(null);
  const [currentFile, setCurrentFile] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  const exists = language !== null && captions.has(language);
  const sorted = [...limits.languages.keys()].sort((a, b) => {
    const x = label(a).toLowerCase();
    const y = label(b).toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });

  const chooseLanguage = () =>
    void SearchableSelectionBottomSheet.show<string>({
      title: t.selectLanguage,
      searchLabel: t.searchLanguage,
      items: sorted,
      selectedItem: language,
      itemLabel: label,
      itemSubtitle: (id) => id,
      searchText: (id) => `${id} ${label(id)}`,
      onSelected: (id) => {
        if (id === null) return;
        setLanguage(id);
        setFile(null);
        setCurrentFile(captions.get(id) ?? null);
      },
      texts,
    });

  const chooseFile = async () => {
    setPicking(true);
    try {
      const files = container.read(appFilesProvider);
      const picked = await container.read(mediaPickerProvider).pick({ kind: 'file', extensions: pickerExtensions(limits.extensions) }, joinInside(files.documentsDirectory, CAPTIONS_FOLDER));
      if (!picked || !isMounted()) return;
      const refusal = captionFileRefusal(t, picked, limits.extensions, limits.maxSize);
      if (refusal) CustomSnackbar.showWithoutContext(refusal.message, 'warning', { title: refusal.title });
      else setFile(picked);
    } catch (error) {
      log.warning('Unable to pick a caption file', error);
    } finally {
      if (isMounted()) setPicking(false);
    }
  };

  return (
    <CustomAlertDialog
      title={t.addACaption}
      confirmLabel={exists ? t.replace : t.add}
      onConfirm={language !== null && file !== null ? () => close({ language, file }) : undefined}
      closeOnConfirm={false}
      close={(value) => (value === true ? undefined : close())}
      extraContent={
        <View style={styles.dialog} testID="add-caption-dialog">
          <Pressable
            onPress={chooseLanguage}
            accessibilityRole="button"
            style={[styles.field, { borderColor: scheme.outline }]}
            testID="caption-language-field"
          >
            <View style={styles.fieldTexts}>
              <Text variant="bodySmall" style={{ color: scheme.onSurfaceVariant }}>
                {t.languageWord}
              </Text>
              <Text variant="bodyLarge" numberOfLines={1} style={{ color: scheme.onSurface }}>
                {language !== null ? label(language) : ' '}
              </Text>
            </View>
            <Icon source="menu-down" size={24} color={scheme.onSurfaceVariant} />
          </Pressable>
          {exists && currentFile !== null ? (
            <View style={[styles.notice, { backgroundColor: scheme.surfaceContainerHigh }]} testID="caption-current-file">
              <Text variant="labelMedium" style={{ color: scheme.onSurfaceVariant }}>
                {t.currentFile}
              </Text>
              <Text variant="bodyMedium" numberOfLines={1} style={{ color: scheme.onSurface }}>
                {baseName(currentFile)}
              </Text>
            </View>
          ) : null}
          <Button mode="outlined" icon="file-outline" onPress={() => void chooseFile()} disabled={picking} testID="caption-file-button">
            {file !== null ? file.name : t.chooseAFile}
          </Button>
          <Text variant="bodySmall" style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
            {`${t.allowedExtensions(formatExtensions(limits.extensions))}\n${t.maximumAllowedSize(humanFileSize(limits.maxSize, t))}`}
          </Text>
        </View>
      }
      texts={texts}
    />
  );
}

export interface CaptionsEditorOptions {
  readonly initialCaptions: CaptionFiles;
  readonly onSave: (changes: Map<string, string | null>) => Promise<void>;
}

/** The captions editor of the screen's pages: opened over the screen, completing once it has closed. */
export function useCaptionsEditor(texts?: AppLocalizations): (options: CaptionsEditorOptions) => Promise<void> {
  const pages = useLocalPages();
  return (options) => openLocalPage(pages, 'captions editor', (close: () => void) => <UpdateCaptionScreen {...options} texts={texts} onClose={close} />);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, paddingBottom: 96, maxWidth: 720, width: '100%', alignSelf: 'center' },
  card: { marginBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingStart: 16, paddingVertical: 8 },
  cardTexts: { flex: 1, minWidth: 0, gap: 2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dialog: { gap: 12, paddingTop: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  fieldTexts: { flex: 1, minWidth: 0 },
  notice: { borderRadius: 8, padding: 12, gap: 2 },
  hint: { textAlign: 'center' },
});
