import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { deleteAvatar, saveProfile, uploadAvatar } from '@/features/settings/profile_settings';
import type { User } from '@/features/user/models/user';
import { myUserProvider } from '@/features/user/my_user_provider';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import type { AsyncValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { ImageUploadButton } from '@/shared/widgets/image_upload_button';
import { MarqueeWidget } from '@/shared/widgets/marquee_widget';
import { BottomSaveButton } from '@/shared/widgets/save_button';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { useMyUserKeepingShown } from './use_my_user';

const avatarSize = 88;

/** The logged-in user's profile on the platform: display name, description and avatar. */
export function ProfileSettingsScreen() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const user = useMyUserKeepingShown();
  const form = useNewFormController();
  const [displayName] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const [username] = useState(() => new TextEditingController());
  useEffect(
    () => () => {
      displayName.dispose();
      description.dispose();
      username.dispose();
    },
    [displayName, description, username],
  );
  // The fields take the first user record that arrives; later reloads keep what the user typed.
  const [filled, setFilled] = useState(false);
  if (!filled && user.state === 'hasData' && user.data !== null) {
    setFilled(true);
    username.setText(user.data.username);
    displayName.setText(user.data.account.displayName);
    description.setText(user.data.account.description ?? '');
  }
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const save = async () => {
    if (savingRef.current || !form.validate()) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await saveProfile(container, displayName.text, description.text);
    } catch (error) {
      if (isMounted()) {
        savingRef.current = false;
        setSaving(false);
        showTrivialErrorSnackbarAndReport(t, error);
      }
      return;
    }
    if (isMounted()) container.read(routerProvider).pop();
  };

  const loaded = user.state === 'hasData' && user.data !== null;
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Appbar.Header>
        <AppBarBackAction onPress={() => container.read(routerProvider).pop()} accessibilityLabel={t.back} testID="profile-settings-back" />
        <Appbar.Content title={t.profileSettings} />
      </Appbar.Header>
      <View style={styles.fill}>
        <AsyncValueWidget
          value={user}
          onRetry={() => container.invalidate(myUserProvider)}
          data={(record) =>
            record === null ? (
              <View style={styles.centre}>
                <Text style={textStyleOf(theme.textTheme.bodyLarge)} testID="profile-no-user">
                  {t.noUserFound}
                </Text>
              </View>
            ) : (
              <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="profile-settings-form">
                <ProfileHeader user={record} />
                <FormScope controller={form}>
                  <View style={styles.fields}>
                    <CustomTextFormField controller={username} label={t.username} required enabled={false} testID="profile-username" />
                    <Text style={[textStyleOf(theme.textTheme.bodySmall), styles.hint, { color: theme.colorScheme.onSurfaceVariant }]} testID="profile-find-hint">
                      {t.peopleCanFindYouUsingUsername(record.username, record.account.host)}
                    </Text>
                    <CustomTextFormField
                      controller={displayName}
                      label={t.displayName}
                      hint={t.enterYourDisplayName}
                      required
                      enabled={!saving}
                      testID="profile-display-name"
                    />
                    <CustomTextFormField
                      controller={description}
                      label={t.description}
                      hint={t.enterADescriptionAboutYourself}
                      maxLines={4}
                      enabled={!saving}
                      testID="profile-description"
                    />
                  </View>
                </FormScope>
              </ScrollView>
            )
          }
        />
      </View>
      <BottomSaveButton onPress={loaded ? () => void save() : null} busy={saving} label={t.saveProfile} testID="profile-save" />
    </View>
  );
}

/** The avatar with its button, the display name and the user name. */
function ProfileHeader({ user }: { user: User }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const config = useAtomValue(loadable(currentConfigServerProvider)) as AsyncValue<ConfigServer | null>;
  const account = user.account;

  const upload = async (file: PickedImageFile) => {
    try {
      await uploadAvatar(container, file);
    } catch (error) {
      if (isMounted()) showTrivialErrorSnackbarAndReport(t, error);
      return;
    }
    if (isMounted()) CustomSnackbar.show(null, t.avatarUploadedSuccessfully, 'success');
  };
  const remove = async () => {
    try {
      await deleteAvatar(container);
    } catch (error) {
      if (isMounted()) showTrivialErrorSnackbarAndReport(t, error);
      return;
    }
    if (isMounted()) CustomSnackbar.show(null, t.avatarDeleted, 'success');
  };

  const limits = config.state === 'hasData' && config.data !== null ? config.data.avatar.file : null;
  return (
    <View style={styles.header}>
      <View style={{ width: avatarSize + 12, height: avatarSize + 12 }}>
        <AvatarBuilder images={account.avatars} name={account.displayName} size={avatarSize} shape={AvatarShape.account} />
        {limits ? (
          <View style={styles.avatarButton}>
            <ImageUploadButton
              onUpload={upload}
              onDelete={remove}
              hasImage={account.avatars.length > 0}
              deleteLabel={t.removeAvatar}
              changeLabel={t.updateAvatar}
              aspectRatio={{ x: 1, y: 1 }}
              maxSize={limits.size.max}
              allowedExtensions={limits.extensions}
              testID="profile-avatar-button"
            />
          </View>
        ) : null}
      </View>
      <View style={styles.names}>
        <Text style={textStyleOf(theme.textTheme.titleLarge)} numberOfLines={2} accessibilityRole="header" testID="profile-header-name">
          {account.displayName}
        </Text>
        <MarqueeWidget>
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurfaceVariant }]} numberOfLines={1} testID="profile-header-username">
            {user.username}
          </Text>
        </MarqueeWidget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 632, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 24 },
  avatarButton: { position: 'absolute', end: 0, bottom: 0 },
  names: { flex: 1, minWidth: 0, gap: 4 },
  fields: { gap: 16 },
  hint: { marginTop: -8, paddingHorizontal: 4 },
});
