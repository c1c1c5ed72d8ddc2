import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, List } from 'react-native-paper';

import { coverMiniPlayer, isMiniPlayerVisibleProvider } from '@/features/video/models/mini_player_state';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { log } from '@/shared/logger/custom_logger';

import { AppBottomSheet, showAppBottomSheet, useSheet } from './app_bottom_sheet';
import { useMounted } from '@/shared/utils/use_mounted';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomImagePicker } from './custom_image_picker';
import { cropImage } from './image_picking';

export interface ImageUploadButtonProps {
  readonly onUpload: (file: PickedImageFile) => Promise<void>;
  readonly onDelete: () => Promise<void>;
  readonly hasImage: boolean;
  readonly deleteLabel: string;
  readonly changeLabel: string;
  /** The cropper's initial ratio: 1 : 1 for avatars, 6 : 1 for banners, 16 : 9 for thumbnails. */
  readonly aspectRatio: { x: number; y: number };
  readonly maxSize: number;
  readonly allowedExtensions: readonly string[];
  readonly texts?: AppLocalizations;
  readonly testID?: string;
}

type Choice = 'change' | 'delete';

function ChoiceRow({ icon, title, choice }: { icon: string; title: string; choice: Choice }) {
  const sheet = useSheet();
  return <List.Item title={title} left={(props) => <List.Icon {...props} icon={icon} />} onPress={() => sheet.pop(choice)} testID={`image-${choice}`} />;
}

/**
 * The round button that changes an avatar, banner or thumbnail: it picks (from the gallery or the camera),
 * checks, crops and hands the image to the upload action, or, when an image is set, first offers to change or
 * delete it. It shows a spinner while the upload or delete runs.
 */
export function ImageUploadButton(props: ImageUploadButtonProps) {
  const { onUpload, onDelete, hasImage, deleteLabel, changeLabel, aspectRatio, maxSize, allowedExtensions, texts, testID = 'image-upload-button' } = props;
  const container = useProviderContainer();
  const isMounted = useMounted();
  const scheme = useQuivoTheme().colorScheme;
  const t = viewTexts(texts);
  const [busy, setBusy] = useState(false);

  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const cropAndUpload = async (file: PickedImageFile) => {
    const cropped = await cropImage(container, file, aspectRatio);
    if (!cropped) return;
    await run(() => onUpload(cropped));
  };

  const showPicker = () =>
    CustomImagePicker.show({ container, allowedExtensions, maxSize, onImage: cropAndUpload, isMounted, texts });

  const press = async () => {
    if (!hasImage) {
      showPicker();
      return;
    }
    const cover = coverMiniPlayer(container.read(isMiniPlayerVisibleProvider.notifier));
    const choice = await showAppBottomSheet<Choice>(() => (
      <AppBottomSheet
        body={
          <>
            <ChoiceRow icon="image-edit" title={changeLabel} choice="change" />
            <ChoiceRow icon="delete" title={deleteLabel} choice="delete" />
          </>
        }
      />
    ));
    // The mini-player comes back once this sheet has closed, before the picker's sheet hides it again.
    if (!isMounted()) return;
    cover.restore();
    if (choice === 'change') showPicker();
    if (choice === 'delete') {
      // The delete action tells the user of its own failures.
      await run(onDelete).catch((error: unknown) => log.warning('Deleting the image failed', error));
    }
  };

  return (
    <View style={[styles.circle, { backgroundColor: scheme.surfaceContainerLow ?? scheme.surface, borderColor: scheme.surfaceContainerHighest }]}>
      {busy ? (
        <View style={styles.spinner}>
          <CircularProgressIndicator size={24} accessibilityLabel={t.loading} testID={`${testID}-busy`} />
        </View>
      ) : (
        <IconButton icon={hasImage ? 'pencil' : 'plus'} onPress={() => void press()} accessibilityLabel={changeLabel} testID={testID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderRadius: 999, borderWidth: 1, alignSelf: 'flex-start' },
  spinner: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
