import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { buildUri } from '@/shared/network/host_utils';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import { AsyncValue } from '@/shared/providers/provider_container';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';
import { ImageUploadButton } from '@/shared/widgets/image_upload_button';
import { useLocalImageUri } from '@/shared/widgets/local_image_uri';
import { hiddenFromAccessibility } from '@/shared/widgets/remote_image_source';

export interface ThumbnailSelectorProps {
  /** An image picked on the device, shown before the stored one. */
  readonly localFile?: PickedImageFile | null;
  /** The server's path of the current thumbnail, on the current account's platform. */
  readonly remotePath?: string | null;
  /** The new image, cropped to 16:9. */
  readonly onSelected: (file: PickedImageFile) => Promise<void> | void;
  /** Drops the picked image (the stored thumbnail stays); without it a picked image can only be replaced. */
  readonly onRemoved?: () => void;
  readonly texts?: AppLocalizations;
}

/**
 * A video's thumbnail across the form's width at 16:9: the picked image, the stored one or "No thumbnail set", with the
 * button that picks another, within the platform's image limits, overhanging its corner. With a remove action, a
 * picked image can also be dropped again; a thumbnail already stored is only ever replaced.
 */
export function ThumbnailSelector({ localFile, remotePath, onSelected, onRemoved, texts }: ThumbnailSelectorProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const account = AsyncValue.valueOf(useAtomValue(currentConnectedAccountProvider));
  const config = useAtomValue(loadable(currentConfigServerProvider));
  const localUri = useLocalImageUri(localFile ?? null);
  const image = config.state === 'hasData' ? config.data?.video.image : undefined;
  let picture = null;
  if (account !== undefined) {
    if (localUri !== null) picture = (
      <View style={StyleSheet.absoluteFill} {...hiddenFromAccessibility}>
        <Image source={{ uri: localUri }} contentFit="cover" style={StyleSheet.absoluteFill} testID="thumbnail-local" />
      </View>
    );
    else if (remotePath) picture = <CustomRemoteImage url={buildUri(account.host, remotePath)} />;
    else picture = <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.none, { color: theme.colorScheme.onSurfaceVariant }]}>{t.noThumbnailSet}</Text>;
  }
  return (
    <View style={styles.frame} testID="thumbnail-selector">
      <View style={[styles.box, { backgroundColor: theme.colorScheme.surfaceContainerHighest }]}>{picture}</View>
      {image ? (
        <View style={styles.button}>
          <ImageUploadButton
            onUpload={async (file) => onSelected(file)}
            onDelete={async () => onRemoved?.()}
            hasImage={onRemoved !== undefined && localFile != null}
            changeLabel={t.changeImage}
            deleteLabel={t.deleteImage}
            aspectRatio={{ x: 16, y: 9 }}
            maxSize={image.size.max}
            allowedExtensions={image.extensions}
            texts={texts}
            testID="thumbnail-change"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingBottom: 24 },
  box: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  none: { fontStyle: 'italic' },
  button: { position: 'absolute', end: 12, bottom: 0 },
});
