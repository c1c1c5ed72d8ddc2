import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { channelNameError, createChannel } from '@/features/channel/channel_administration';
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { VideoChannelMiniature } from '@/features/channel/widgets/video_channel_miniature';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { MarkdownPreviewButton } from '@/features/renderer/markdown_preview_button';
import type { User } from '@/features/user/models/user';
import { myUserProvider } from '@/features/user/my_user_provider';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import { AsyncValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { Button } from '@/shared/widgets/button';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { ErrorMessage } from '@/shared/widgets/error_message_view';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { ImageUploadButton } from '@/shared/widgets/image_upload_button';
import { useLocalImageUri } from '@/shared/widgets/local_image_uri';
import { hiddenFromAccessibility } from '@/shared/widgets/remote_image_source';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { VerticalStepper } from '@/shared/widgets/vertical_stepper';

const previewStep = 2;

function useControllers(count: number): TextEditingController[] {
  const [controllers] = useState(() => Array.from({ length: count }, () => new TextEditingController()));
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);
  return controllers;
}

function useText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}

/** The three steps that create a channel: its texts, its images, then a preview of its card. */
export function CreateChannelScreen() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const form = useNewFormController();
  const [name, displayName, description, support] = useControllers(4);
  const [step, setStep] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const [avatar, setAvatar] = useState<PickedImageFile | null>(null);
  const [banner, setBanner] = useState<PickedImageFile | null>(null);
  const router = container.read(routerProvider);

  const endSubmission = (backToStart: boolean) => {
    submittingRef.current = false;
    setSubmitting(false);
    if (backToStart) setStep(0);
  };

  const submit = async () => {
    if (submittingRef.current || !form.validate()) return;
    submittingRef.current = true;
    setSubmitting(true);
    const typedName = name.text;
    const outcome = await createChannel(container, {
      name: typedName,
      displayName: displayName.text,
      description: description.text,
      support: support.text,
      avatar,
      banner,
    });
    if (!isMounted()) return;
    switch (outcome.kind) {
      case 'created':
        CustomSnackbar.show(null, t.channelCreatedSuccessfully, 'success');
        router.pop();
        return;
      case 'nameTaken':
        CustomSnackbar.show(null, t.channelNameAlreadyExistsOnThisPlatform(typedName), 'warning');
        endSubmission(true);
        return;
      case 'creationFailed':
        showTrivialErrorSnackbarAndReport(t, outcome.error);
        endSubmission(true);
        return;
      case 'avatarFailed':
      case 'bannerFailed':
        // The channel exists: what was sent stays, the rest can be set from its management screen.
        showTrivialErrorSnackbarAndReport(t, outcome.error);
        endSubmission(false);
        router.pop();
        return;
    }
  };

  const next = () => {
    if (step >= previewStep) {
      void submit();
      return;
    }
    if (form.validate()) setStep(step + 1);
  };
  const back = () => {
    if (step > 0) setStep(step - 1);
  };

  const controls = (
    <>
      <Button mode="contained" onPress={submitting ? undefined : next} disabled={submitting} testID="create-channel-next">
        {submitting && step === previewStep ? <CircularProgressIndicator size={16} accessibilityLabel={t.loading} testID="create-channel-busy" /> : step === previewStep ? t.create : t.next}
      </Button>
      {step > 0 && !submitting ? (
        <Button mode="text" onPress={back} testID="create-channel-back-step">
          {t.back}
        </Button>
      ) : null}
    </>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-CreateChannelScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={() => router.pop()} accessibilityLabel={t.back} testID="create-channel-back" />
        <Appbar.Content title={t.createChannel} />
      </Appbar.Header>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormScope controller={form}>
          <VerticalStepper
            current={step}
            controls={controls}
            testID="create-channel-stepper"
            steps={[
              { title: t.informations, content: <InformationStep name={name} displayName={displayName} description={description} support={support} texts={t} /> },
              {
                title: t.images,
                content: <ImagesStep displayName={displayName} avatar={avatar} banner={banner} onAvatar={setAvatar} onBanner={setBanner} texts={t} />,
              },
              {
                title: t.preview,
                content: step === previewStep ? <PreviewStep name={name} displayName={displayName} description={description} support={support} avatar={avatar} banner={banner} texts={t} /> : null,
              },
            ]}
          />
        </FormScope>
      </ScrollView>
    </View>
  );
}

interface TextFields {
  readonly name: TextEditingController;
  readonly displayName: TextEditingController;
  readonly description: TextEditingController;
  readonly support: TextEditingController;
  readonly texts: AppLocalizations;
}

function InformationStep({ name, displayName, description, support, texts: t }: TextFields) {
  const user = useAtomValue(loadable(myUserProvider)) as AsyncValue<User | null>;
  let nameField: React.ReactNode = null;
  if (user.state === 'hasError') nameField = <ErrorMessage error={user.error} texts={t} />;
  else if (user.state === 'hasData') {
    const record = user.data;
    nameField = (
      <CustomTextFormField
        fillWidth
        controller={name}
        label={t.name}
        hint={t.exampleMyChannel}
        required
        showClearButton
        validator={(value) => channelNameError(value, record, t)}
        texts={t}
        testID="create-channel-name"
      />
    );
  }
  return (
    <View style={styles.fields}>
      {nameField}
      <CustomTextFormField fillWidth controller={displayName} label={t.displayName} required texts={t} testID="create-channel-display-name" />
      <View>
        <CustomTextFormField fillWidth controller={description} label={t.description} maxLines={3} texts={t} testID="create-channel-description" />
        <MarkdownPreviewButton controller={description} />
      </View>
      <View>
        <CustomTextFormField fillWidth controller={support} label={t.support} maxLines={2} texts={t} testID="create-channel-support" />
        <MarkdownPreviewButton controller={support} />
      </View>
    </View>
  );
}

interface ImagesStepProps {
  readonly displayName: TextEditingController;
  readonly avatar: PickedImageFile | null;
  readonly banner: PickedImageFile | null;
  readonly onAvatar: (file: PickedImageFile | null) => void;
  readonly onBanner: (file: PickedImageFile | null) => void;
  readonly texts: AppLocalizations;
}

function ImagesStep({ displayName, avatar, banner, onAvatar, onBanner, texts: t }: ImagesStepProps) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const width = useWindowDimensions().width;
  const config = useAtomValue(loadable(currentConfigServerProvider)) as AsyncValue<ConfigServer | null>;
  const shownName = useText(displayName);
  const avatarUri = useLocalImageUri(avatar);
  const bannerUri = useLocalImageUri(banner);
  const caption = (text: string) => <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.caption, { color: scheme.onSurface }]}>{text}</Text>;

  const button = (kind: 'avatar' | 'banner') => {
    if (config.state === 'loading') return <CircularProgressIndicator size={24} accessibilityLabel={t.loading} />;
    const limits = AsyncValue.valueOf(config)?.[kind].file;
    if (!limits) return null;
    const isAvatar = kind === 'avatar';
    return (
      <ImageUploadButton
        onUpload={async (file) => (isAvatar ? onAvatar(file) : onBanner(file))}
        onDelete={async () => (isAvatar ? onAvatar(null) : onBanner(null))}
        hasImage={(isAvatar ? avatar : banner) !== null}
        deleteLabel={isAvatar ? t.removeAvatar : t.removeBanner}
        changeLabel={isAvatar ? t.updateAvatar : t.updateBanner}
        aspectRatio={isAvatar ? { x: 1, y: 1 } : { x: 6, y: 1 }}
        maxSize={limits.size.max}
        allowedExtensions={limits.extensions}
        texts={t}
        testID={`create-channel-${kind}-button`}
      />
    );
  };

  return (
    <View>
      {caption(t.banner)}
      <View style={[styles.banner, { height: width / 6, backgroundColor: scheme.surfaceContainerHighest }]} testID="create-channel-banner">
        {bannerUri ? (
          <View style={StyleSheet.absoluteFill} {...hiddenFromAccessibility}>
            <Image source={{ uri: bannerUri }} contentFit="cover" style={StyleSheet.absoluteFill} testID="create-channel-banner-image" />
          </View>
        ) : (
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.italic, { color: scheme.onSurfaceVariant }]}>{t.noBannerSet}</Text>
        )}
        <View style={styles.bannerButton}>{button('banner')}</View>
      </View>
      {caption(t.avatar)}
      <View style={styles.avatarBox} testID="create-channel-avatar">
        {avatarUri ? (
          <View {...hiddenFromAccessibility}>
            <Image
              source={{ uri: avatarUri }}
              contentFit="cover"
              style={{ width: 96, height: 96, borderRadius: 96 * AvatarShape.channel.factor }}
              testID="create-channel-avatar-image"
            />
          </View>
        ) : (
          <AvatarBuilder name={shownName} size={96} shape={AvatarShape.channel} />
        )}
        <View style={styles.avatarButton}>{button('avatar')}</View>
      </View>
    </View>
  );
}

function PreviewStep({ name, displayName, description, support, avatar, banner, texts: t }: TextFields & { avatar: PickedImageFile | null; banner: PickedImageFile | null }) {
  const account = AsyncValue.valueOf(useAtomValue(currentConnectedAccountProvider));
  const avatarUri = useLocalImageUri(avatar);
  const bannerUri = useLocalImageUri(banner);
  const [now] = useState(() => new Date().toISOString());
  const channel = VideoChannelDetails.fromJson({
    id: -1,
    url: '',
    name: name.text.trim(),
    host: account?.host ?? '',
    followingCount: 0,
    followersCount: 0,
    createdAt: now,
    updatedAt: now,
    displayName: displayName.text,
    avatars: [],
    banners: [],
    description: description.text === '' ? null : description.text,
    support: support.text,
    isLocal: true,
    videosCount: 0,
  });
  return (
    <View testID="create-channel-preview">
      <VideoChannelMiniature
        channel={channel}
        showStatistics
        showDescription
        localAvatarFile={avatarUri ? { uri: avatarUri } : null}
        localBannerFile={bannerUri ? { uri: bannerUri } : null}
        texts={t}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 48, width: '100%', maxWidth: 760, alignSelf: 'center' },
  fields: { gap: 16 },
  caption: { marginTop: 8, marginBottom: 8 },
  banner: { width: '100%', borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  italic: { fontStyle: 'italic' },
  bannerButton: { position: 'absolute', end: 6, bottom: 6 },
  avatarBox: { width: 120, height: 120, justifyContent: 'center' },
  avatarButton: { position: 'absolute', end: 0, bottom: 0 },
});
