import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import type { TextEditingController } from '@/shared/widgets/text_controller';

import { VideoChannelSelector } from './video_channel_selector';
import { VideoTitleDescriptionFields } from './video_title_description_fields';

export interface VideoBasicInfoFormProps {
  readonly channelId?: number | null;
  readonly onChannelChanged: (channelId: number) => void;
  readonly nameController: TextEditingController;
  readonly descriptionController: TextEditingController;
  readonly texts?: AppLocalizations;
}

/** A video's channel (always one), title and description, above the rest of its settings. */
export function VideoBasicInfoForm({ channelId, onChannelChanged, nameController, descriptionController, texts }: VideoBasicInfoFormProps) {
  return (
    <View testID="video-basic-info-form">
      <VideoChannelSelector
        selectedChannelId={channelId}
        // Without an empty choice the selector only ever reports a channel.
        onChanged={(id) => {
          if (id !== null) onChannelChanged(id);
        }}
        texts={texts}
      />
      <View style={styles.gap} />
      <VideoTitleDescriptionFields nameController={nameController} descriptionController={descriptionController} texts={texts} />
    </View>
  );
}

const styles = StyleSheet.create({ gap: { height: 8 } });
