import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Icon, RadioButton, Switch, Text } from 'react-native-paper';

import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import {
  CommentsPolicies,
  ExplicitFlag,
  loadVideoModeration,
  saveVideoModeration,
  ViolentFlag,
  type ModerationData,
  type ModerationTarget,
} from '@/features/moderation/video_moderation';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { CustomCheckboxListTile } from '@/shared/widgets/custom_checkbox_list_tile';
import { CustomFutureBuilder } from '@/shared/widgets/custom_future_builder';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { Decorative } from '@/shared/widgets/decorative';
import { BottomSaveButton } from '@/shared/widgets/save_button';
import { TextEditingController } from '@/shared/widgets/text_controller';

export interface VideoModerationScreenProps {
  readonly videoUuid: string | null;
  readonly uploadId: string | null;
  readonly hideSensitive: boolean;
}

interface FormState {
  readonly sensitive: boolean;
  readonly violent: boolean;
  readonly explicit: boolean;
  readonly commentsPolicy: number;
}

/** A video's sensitive-content marks and comment policy, for a published video or an upload being prepared. */
export function VideoModerationScreen({ videoUuid, uploadId, hideSensitive }: VideoModerationScreenProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const router = container.read(routerProvider);
  const target = useMemo<ModerationTarget>(() => (uploadId !== null ? { uploadId } : { videoUuid: videoUuid ?? '' }), [uploadId, videoUuid]);
  const [dataFuture, setDataFuture] = useState(() => loadVideoModeration(container, target));
  const [loaded, setLoaded] = useState<ModerationData | null>(null);
  const [form, setForm] = useState<FormState>({ sensitive: false, violent: false, explicit: false, commentsPolicy: 1 });
  const [summary] = useState(() => new TextEditingController());
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  useEffect(() => () => summary.dispose(), [summary]);

  // The form is filled once from the first loaded values; later loads keep the creator's changes.
  useEffect(() => {
    let current = true;
    dataFuture.then(
      (data) => {
        if (!current || loaded !== null) return;
        summary.setText(data.summary ?? '');
        setForm({ sensitive: data.sensitive, violent: (data.flags & ViolentFlag) !== 0, explicit: (data.flags & ExplicitFlag) !== 0, commentsPolicy: data.commentsPolicy });
        setLoaded(data);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [dataFuture, loaded, summary]);

  const save = async () => {
    if (loaded === null || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await saveVideoModeration(container, target, loaded, { ...form, summaryText: summary.text });
      if (isMounted()) {
        CustomSnackbar.show(null, t.videoModerationSaved, 'success');
        router.pop();
      }
    } catch (error) {
      if (isMounted()) showTrivialErrorSnackbarAndReport(t, error);
    } finally {
      savingRef.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-VideoModerationScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={() => router.pop()} accessibilityLabel={t.back} testID="moderation-back" />
        <Appbar.Content title={t.videoModeration} />
      </Appbar.Header>
      <View style={styles.page}>
        <CustomFutureBuilder
          future={dataFuture}
          onRetry={() => setDataFuture(loadVideoModeration(container, target))}
          texts={t}
          data={() => (
            <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="moderation-form">
              {hideSensitive ? null : (
                <>
                  <SensitiveSection form={form} onForm={setForm} summary={summary} texts={t} />
                  <Divider style={styles.divider} />
                </>
              )}
              <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.policyTitle, { color: theme.colorScheme.onSurface }]} accessibilityRole="header">
                {t.commentsPolicyLabel}
              </Text>
              <View accessibilityRole="radiogroup">
                {CommentsPolicies.map((policy) => (
                  <PolicyRow key={policy} label={policyLabel(t, policy)} selected={form.commentsPolicy === policy} onPress={() => setForm((f) => ({ ...f, commentsPolicy: policy }))} testID={`comments-policy-${policy}`} />
                ))}
              </View>
              <View style={styles.endSpace} />
            </ScrollView>
          )}
        />
      </View>
      <BottomSaveButton onPress={loaded !== null ? () => void save() : null} busy={saving} texts={t} testID="moderation-save" />
    </View>
  );
}

function policyLabel(t: AppLocalizations, policy: number): string {
  if (policy === 3) return t.commentsPolicyRequiresApproval;
  if (policy === 2) return t.commentsPolicyDisabled;
  return t.commentsPolicyEnabled;
}

interface SensitiveSectionProps {
  readonly form: FormState;
  readonly onForm: (update: (form: FormState) => FormState) => void;
  readonly summary: TextEditingController;
  readonly texts: AppLocalizations;
}

/** The switch and, while it is on, the description and the two warnings; what was entered stays while it is off. */
function SensitiveSection({ form, onForm, summary, texts: t }: SensitiveSectionProps) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const [opacity] = useState(() => new Animated.Value(form.sensitive ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: form.sensitive ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [form.sensitive, opacity]);
  const toggle = () => onForm((f) => ({ ...f, sensitive: !f.sensitive }));
  return (
    <View>
      <View style={styles.switchRow}>
        <Pressable
          onPress={toggle}
          style={styles.switchLabel}
          accessibilityRole="switch"
          {...accessibilityStateProps('switch', { checked: form.sensitive })}
          accessibilityLabel={t.sensitiveContent}
          testID="sensitive-switch"
        >
          <Icon source="alert-outline" size={24} color={scheme.onSurfaceVariant} />
          <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.flex, { color: scheme.onSurface }]}>{t.sensitiveContent}</Text>
        </Pressable>
        <Pressable onPress={toggle} accessible={false} focusable={false}>
          <Decorative>
            <Switch value={form.sensitive} onValueChange={toggle} />
          </Decorative>
        </Pressable>
      </View>
      {form.sensitive ? (
        <Animated.View style={{ opacity }} testID="sensitive-details">
          <View style={styles.summary}>
            <CustomTextFormField controller={summary} label={t.sensitiveContentDescription} maxLines={2} texts={t} testID="sensitive-summary" />
          </View>
          <CustomCheckboxListTile value={form.violent} title={t.potentiallyViolent} onChanged={(violent) => onForm((f) => ({ ...f, violent }))} testID="sensitive-violent" />
          <CustomCheckboxListTile value={form.explicit} title={t.potentiallyExplicit} onChanged={(explicit) => onForm((f) => ({ ...f, explicit }))} testID="sensitive-explicit" />
        </Animated.View>
      ) : null}
    </View>
  );
}

function PolicyRow({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const theme = useQuivoTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="radio" {...accessibilityStateProps('radio', { checked: selected })} accessibilityLabel={label} style={styles.radioRow} testID={testID}>
      <Decorative>
        <RadioButton.Android value={label} status={selected ? 'checked' : 'unchecked'} color={theme.colorScheme.primary} />
      </Decorative>
      <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.flex, { color: theme.colorScheme.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { paddingVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 12 },
  switchLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 16 },
  summary: { paddingHorizontal: 16, paddingVertical: 8 },
  divider: { marginVertical: 8 },
  policyTitle: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  radioRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8, gap: 8 },
  endSpace: { height: 112 },
});
