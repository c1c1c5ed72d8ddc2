import { List } from 'react-native-paper';

import { coverMiniPlayer, isMiniPlayerVisibleProvider } from '@/features/video/models/mini_player_state';
import type { ImageSource } from '@/shared/platform/image_picker';
import { viewTexts } from '@/shared/utils/view_texts';

import { AppBottomSheet, showAppBottomSheet, useSheet } from './app_bottom_sheet';
import { pickAndValidateImage, type ShowImagePickerOptions } from './image_picking';

export { FileSizeError, type ShowImagePickerOptions } from './image_picking';

function SourceRow({ source, options }: { source: ImageSource; options: ShowImagePickerOptions }) {
  const sheet = useSheet();
  const t = viewTexts(options.texts);
  return (
    <List.Item
      title={source === 'gallery' ? t.chooseFromGallery : t.takeAPhoto}
      left={(props) => <List.Icon {...props} icon={source === 'gallery' ? 'image-multiple' : 'camera'} />}
      onPress={() => {
        sheet.pop();
        void pickAndValidateImage(source, options);
      }}
      testID={`image-source-${source}`}
    />
  );
}

/** Gallery or camera: the source sheet, with the mini-player out of the way while it is open. */
export const CustomImagePicker = {
  /** Opens the source sheet and returns at once; the rest happens from its rows. */
  show(options: ShowImagePickerOptions): void {
    const cover = coverMiniPlayer(options.container.read(isMiniPlayerVisibleProvider.notifier));
    void showAppBottomSheet(() => (
      <AppBottomSheet
        body={
          <>
            <SourceRow source="gallery" options={options} />
            <SourceRow source="camera" options={options} />
          </>
        }
      />
    )).finally(() => {
      if (options.isMounted?.() ?? true) cover.restore();
    });
  },
};
