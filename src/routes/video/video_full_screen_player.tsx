import { StyleSheet, View } from 'react-native';

import { VideoChaptersSheetHost } from '@/features/video/chapters/video_chapters_sheet_host';
import { QuivoVideoPlayer } from '@/features/video/player/quivo_video_player';

/** Full screen: the player alone on black, with its controls. */
export function VideoFullScreenPlayer() {
  return (
    <VideoChaptersSheetHost fullScreen>
      <View style={styles.black} testID="video-full-screen">
        <QuivoVideoPlayer withControls pictureInPictureMode={false} />
      </View>
    </VideoChaptersSheetHost>
  );
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: 'black', justifyContent: 'center' } });
