import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { Video } from '@/features/video/models/video';

/** The information block of a video whose page is not ready: its name. */
export function VideoSummaryInfo({ video }: { video: Video }) {
  return (
    <Text variant="titleMedium" style={styles.title} testID="video-summary-title">
      {video.name}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { paddingHorizontal: 16, paddingTop: 12 } });
