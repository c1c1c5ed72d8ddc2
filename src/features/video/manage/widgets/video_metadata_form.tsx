import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { VideoAIUsage, VideoCommercialContent, VideoRecommendationScope } from '@/features/video/models/video_enums';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import type { TextEditingController } from '@/shared/widgets/text_controller';

import { VideoPasswordField } from './video_password_field';
import { type ServerTranslations, VideoSelectionTile } from './video_selection_tile';
import { VideoTagsTile } from './video_tags_tile';

/** The privacy of a video that only its password opens. */
export const passwordProtectedPrivacy = 5;

/**
 * Opens the support-text editor on the current text: resolves with the trimmed text the creator saved, or
 * nothing when the editor was left without saving.
 */
export type SupportTextEditor = (supportText: string | null | undefined) => Promise<string | undefined>;

export interface VideoMetadataFormProps {
  readonly translations?: ServerTranslations;
  readonly privacies: ReadonlyMap<string, string>;
  readonly categories: ReadonlyMap<string, string>;
  readonly licences: ReadonlyMap<string, string>;
  readonly languages: ReadonlyMap<string, string>;
  readonly tags?: readonly string[] | null;
  readonly support?: string | null;
  /** None shows "No privacy" until one is chosen. */
  readonly privacy: number | null;
  readonly category?: number | null;
  readonly licence?: number | null;
  readonly language?: string | null;
  readonly aiUsage?: number | null;
  readonly commercialContent?: number | null;
  readonly recommendationScope?: number | null;
  /** The password of a password-protected video, owned by the screen. */
  readonly passwordController: TextEditingController;
  readonly onPrivacyChanged: (privacy: number) => void;
  readonly onCategoryChanged: (category: number | null) => void;
  readonly onLicenceChanged: (licence: number | null) => void;
  readonly onLanguageChanged: (language: string | null) => void;
  readonly onTagsChanged: (tags: string[]) => void;
  /** The new support text, or null to clear it. */
  readonly onSupportChanged: (support: string | null) => void;
  /** Each of the three newer settings is shown only with its callback (platforms from 9.0.0). */
  readonly onAiUsageChanged?: (aiUsage: number) => void;
  readonly onCommercialContentChanged?: (commercialContent: number) => void;
  readonly onRecommendationScopeChanged?: (recommendationScope: number) => void;
  readonly onModeration?: () => void;
  readonly onDelete?: () => Promise<void>;
  readonly editSupportText: SupportTextEditor;
  readonly texts?: AppLocalizations;
}

/** The lists of choices a screen loads for the form, and whether the platform has the newer settings. */
export interface VideoMetadataLists {
  readonly translations: ServerTranslations | null;
  readonly privacies: ReadonlyMap<string, string>;
  readonly categories: ReadonlyMap<string, string>;
  readonly licences: ReadonlyMap<string, string>;
  readonly languages: ReadonlyMap<string, string>;
  /** The platform is 9.0.0 or later: AI usage, commercial content and recommendation scope are offered. */
  readonly supportsNewFields: boolean;
}

/** The settings the form shows, as a screen keeps them. */
export interface VideoMetadataChoices {
  readonly privacy: number | null;
  readonly category: number | null;
  readonly licence: number | null;
  readonly language: string | null;
  readonly aiUsage: number | null;
  readonly commercialContent: number | null;
  readonly recommendationScope: number | null;
  readonly tags: readonly string[] | null;
  readonly support: string | null;
}

/** The settings as the form changes them. */
export interface VideoMetadataChanges {
  readonly privacy: number;
  readonly category: number | null;
  readonly licence: number | null;
  readonly language: string | null;
  readonly aiUsage: number;
  readonly commercialContent: number;
  readonly recommendationScope: number;
  readonly tags: string[];
  readonly support: string | null;
}

/**
 * The form's lists, values and change callbacks for a screen that keeps its settings in one record: each change
 * goes to `update` as the one setting changed; the newer settings are offered only where the platform has them.
 */
export function videoMetadataFormBinding(lists: VideoMetadataLists, choices: VideoMetadataChoices, update: (changes: Partial<VideoMetadataChanges>) => void) {
  const newer = lists.supportsNewFields;
  return {
    translations: lists.translations ?? undefined,
    privacies: lists.privacies,
    categories: lists.categories,
    licences: lists.licences,
    languages: lists.languages,
    tags: choices.tags,
    support: choices.support,
    privacy: choices.privacy,
    category: choices.category,
    licence: choices.licence,
    language: choices.language,
    aiUsage: choices.aiUsage,
    commercialContent: choices.commercialContent,
    recommendationScope: choices.recommendationScope,
    onPrivacyChanged: (privacy: number) => update({ privacy }),
    onCategoryChanged: (category: number | null) => update({ category }),
    onLicenceChanged: (licence: number | null) => update({ licence }),
    onLanguageChanged: (language: string | null) => update({ language }),
    onTagsChanged: (tags: string[]) => update({ tags }),
    onSupportChanged: (support: string | null) => update({ support }),
    onAiUsageChanged: newer ? (aiUsage: number) => update({ aiUsage }) : undefined,
    onCommercialContentChanged: newer ? (commercialContent: number) => update({ commercialContent }) : undefined,
    onRecommendationScopeChanged: newer ? (recommendationScope: number) => update({ recommendationScope }) : undefined,
  } satisfies Partial<VideoMetadataFormProps>;
}

const asInteger = (id: string | null): number | null => (id === null ? null : Number.parseInt(id, 10));

/** Options of a setting whose values are the app's own (wire value → label), in their order. */
function ownOptions<M extends string>(members: readonly M[], wire: (member: M) => number, label: (member: M) => string): Map<string, string> {
  return new Map(members.map((member) => [String(wire(member)), label(member)]));
}

/**
 * The settings of one video that the upload, update and live screens share, in a fixed order. It holds no state:
 * each change goes to its callback, and the screen draws the form again with the new value.
 */
export function VideoMetadataForm(props: VideoMetadataFormProps) {
  const t = viewTexts(props.texts);
  const theme = useQuivoTheme();
  const isMounted = useMounted();
  const { translations, texts } = props;

  const newer: ReactNode[] = [];
  if (props.onAiUsageChanged) {
    const report = props.onAiUsageChanged;
    const options = ownOptions(VideoAIUsage.values, (m) => VideoAIUsage.wire(m), (m) => VideoAIUsage.label(m, t));
    newer.push(
      <VideoSelectionTile
        key="ai"
        title={t.aiUsageTitle}
        icon="robot-outline"
        options={options}
        descriptions={new Map([
          ['2', t.aiUsageNoAIDescription],
          ['3', t.aiUsageContainsAIDescription],
          ['4', t.aiUsageAIGeneratedDescription],
        ])}
        sheetDescription={t.aiUsageFormDescription}
        selectedValue={String(props.aiUsage ?? 1)}
        placeholder={options.get('1')!}
        onChanged={(id) => {
          if (id !== null) report(Number(id));
        }}
        texts={texts}
        testID="video-ai-usage-tile"
      />,
    );
  }
  if (props.onCommercialContentChanged) {
    const report = props.onCommercialContentChanged;
    const options = ownOptions(VideoCommercialContent.values, (m) => VideoCommercialContent.wire(m), (m) => VideoCommercialContent.label(m, t));
    newer.push(
      <VideoSelectionTile
        key="commercial"
        title={t.commercialContentTitle}
        icon="cash"
        options={options}
        descriptions={new Map([
          ['2', t.commercialContentPromotionalDescription],
          ['3', t.commercialContentPaidPartnershipDescription],
        ])}
        sheetDescription={t.commercialContentFormDescription}
        selectedValue={String(props.commercialContent ?? 1)}
        placeholder={options.get('1')!}
        onChanged={(id) => {
          if (id !== null) report(Number(id));
        }}
        texts={texts}
        testID="video-commercial-content-tile"
      />,
    );
  }
  if (props.onRecommendationScopeChanged) {
    const report = props.onRecommendationScopeChanged;
    const options = ownOptions(VideoRecommendationScope.values, (m) => VideoRecommendationScope.wire(m), (m) => VideoRecommendationScope.label(m, t));
    newer.push(
      <VideoSelectionTile
        key="recommendation"
        title={t.recommendationScopeLabel}
        icon="thumb-up-outline"
        options={options}
        sheetDescription={t.recommendationScopeDescription}
        selectedValue={String(props.recommendationScope ?? 1)}
        placeholder={options.get('1')!}
        onChanged={(id) => {
          if (id !== null) report(Number(id));
        }}
        texts={texts}
        testID="video-recommendation-scope-tile"
      />,
    );
  }

  const editSupport = async () => {
    const edited = await props.editSupportText(props.support);
    if (edited === undefined || !isMounted()) return;
    props.onSupportChanged(edited === '' ? null : edited);
  };

  const deleteVideo = async () => {
    const onDelete = props.onDelete;
    if (!onDelete) return;
    await showCustomAlertDialog({ title: t.confirmation, description: t.deleteVideoConfirmation, onConfirm: onDelete, texts });
  };

  const chevron = (p: { color: string; style?: object }) => <List.Icon {...p} icon="chevron-right" />;
  const titleStyle = { color: theme.colorScheme.onSurface };

  return (
    <View testID="video-metadata-form">
      <VideoSelectionTile
        title={t.privacy}
        icon="eye-outline"
        options={props.privacies}
        selectedValue={props.privacy === null ? null : String(props.privacy)}
        placeholder={t.noPrivacy}
        onChanged={(id) => {
          if (id !== null) props.onPrivacyChanged(asInteger(id)!);
        }}
        translations={translations}
        sorted
        texts={texts}
        testID="video-privacy-tile"
      />
      {props.privacy === passwordProtectedPrivacy ? (
        <View style={styles.password}>
          <VideoPasswordField controller={props.passwordController} texts={texts} />
        </View>
      ) : null}
      <VideoSelectionTile
        title={t.languageWord}
        icon="translate"
        options={props.languages}
        selectedValue={props.language}
        placeholder={t.noLanguage}
        onChanged={(id) => props.onLanguageChanged(id)}
        allowNone
        translations={translations}
        sorted
        searchable
        searchTitle={t.searchLanguage}
        texts={texts}
        testID="video-language-tile"
      />
      <VideoSelectionTile
        title={t.category}
        icon="shape-outline"
        options={props.categories}
        selectedValue={props.category === null || props.category === undefined ? null : String(props.category)}
        placeholder={t.noCategory}
        onChanged={(id) => props.onCategoryChanged(asInteger(id))}
        allowNone
        translations={translations}
        sorted
        texts={texts}
        testID="video-category-tile"
      />
      <VideoTagsTile tags={props.tags ?? []} onChanged={props.onTagsChanged} texts={texts} />
      <VideoSelectionTile
        title={t.licence}
        icon="license"
        options={props.licences}
        selectedValue={props.licence === null || props.licence === undefined ? null : String(props.licence)}
        placeholder={t.noLicence}
        onChanged={(id) => props.onLicenceChanged(asInteger(id))}
        allowNone
        translations={translations}
        sorted
        texts={texts}
        testID="video-licence-tile"
      />
      {newer.map((tile, index) => (
        <Fragment key={index}>{tile}</Fragment>
      ))}
      {props.onModeration ? (
        <List.Item
          title={t.videoModeration}
          description={t.videoModerationSubtitle}
          left={(p) => <List.Icon {...p} icon="shield-check-outline" />}
          right={chevron}
          onPress={props.onModeration}
          accessibilityRole="button"
          titleStyle={titleStyle}
          style={styles.row}
          testID="video-moderation-tile"
        />
      ) : null}
      <List.Item
        title={t.supportButton}
        description={props.support ? props.support : t.notSet}
        descriptionNumberOfLines={2}
        descriptionEllipsizeMode="tail"
        left={(p) => <List.Icon {...p} icon="hand-heart-outline" />}
        right={chevron}
        onPress={() => void editSupport()}
        accessibilityRole="button"
        titleStyle={titleStyle}
        style={styles.row}
        testID="video-support-tile"
      />
      {props.onDelete ? (
        <>
          <Divider style={styles.divider} />
          <List.Item
            title={t.deleteTheVideo}
            left={(p) => <List.Icon {...p} color={theme.colorScheme.error} icon="delete-outline" />}
            onPress={() => void deleteVideo()}
            accessibilityRole="button"
            titleStyle={{ color: theme.colorScheme.error }}
            style={styles.row}
            testID="video-delete-tile"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  password: { paddingVertical: 8, paddingHorizontal: 16 },
  row: { paddingVertical: 4 },
  divider: { marginVertical: 8 },
});
