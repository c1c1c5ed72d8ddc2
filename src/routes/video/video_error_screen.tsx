import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Video } from '@/features/video/models/video';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { Button } from '@/shared/widgets/button';

import { VideoPlaceholderScreen } from './video_placeholder_screen';

export interface VideoErrorScreenProps {
  readonly uuid: string;
  readonly video: Video | null;
  readonly onRetry: () => void;
}

/** The watch page of a video that failed to load: "Error" on the black panel, and Retry. */
export function VideoErrorScreen({ uuid, video, onRetry }: VideoErrorScreenProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  return (
    <VideoPlaceholderScreen
      uuid={uuid}
      video={video}
      icon="alert-circle-outline"
      message={t.errorWord}
      color={theme.colorScheme.error}
      header={false}
      action={
        <View style={styles.action}>
          <Button mode="text" icon={({ color }) => <Icon source="refresh" size={18} color={color} />} onPress={onRetry} testID="video-error-retry">
            {t.retry}
          </Button>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ action: { alignItems: 'center', paddingVertical: 12 } });
