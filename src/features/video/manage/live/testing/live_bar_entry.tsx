/**
 * The live screen's header and control bar alone in a page, for Chromium, as the screen lays them out: over the
 * camera's place (here the live's own preview, or plain black with "&backdrop=plain"), the header at the top and
 * the bar at the bottom. "?host=…&uuid=…" names a live of a test platform; "&scenario=" the session's situation
 * (starting, new, ready, streaming, break, ended, blocked); "&scale=" the text scale. Shares land in
 * `window.quivoLiveBar.shared`, banner taps are counted in `bannerTaps`.
 */
import { Image } from 'expo-image';
import { CameraDescription, CameraLensDirection, StreamStatistics } from 'lensfeed';
import { Dimensions, StyleSheet, View, useWindowDimensions } from 'react-native';

import { VideoDetails } from '@/features/video/models/video_details';
import { MemoryShareSheet } from '@/shared/platform/share_sheet.memory';
import { shareSheetProvider } from '@/shared/platform/share_sheet_provider';
import { overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';
import { mountBrowserPage, recordNavigation } from '@/shared/testing/mount_browser_page';
import { hiddenFromAccessibility } from '@/shared/widgets/remote_image_source';

import { LiveDetailsBanner } from '../live_details_banner';
import { liveInfoProvider, LiveInfoState } from '../live_info';
import { liveMetricsProvider } from '../live_metrics';
import { liveSessionProvider } from '../live_session';
import { LiveSessionState } from '../live_session_state';
import { LiveStream } from '../live_stream';
import { LiveStreamControls } from '../live_stream_controls';
import { LiveStreamHeader } from '../live_stream_header';

export interface LiveBarPage {
  readonly shared: string[];
  bannerTaps: number;
  closeTaps: number;
}

declare global {
  interface Window {
    quivoLiveBar: LiveBarPage;
  }
}

const query = new URLSearchParams(window.location.search);
const host = query.get('host') ?? '';
const uuid = query.get('uuid') ?? '';
const scenario = query.get('scenario') ?? 'ready';
const plain = query.get('backdrop') === 'plain';
const fontScale = Number(query.get('scale') ?? '1');

// The device's text scale, which the browser does not have: the views read it from the window's dimensions.
const dimensionsOf = Dimensions.get.bind(Dimensions);
Dimensions.get = (dimension: 'window' | 'screen') => ({ ...dimensionsOf(dimension), fontScale });

const CAMERAS = [new CameraDescription('0', CameraLensDirection.back, 90), new CameraDescription('1', CameraLensDirection.front, 270)];

const shareSheet = new MemoryShareSheet();
const page: LiveBarPage = { shared: shareSheet.shared, bannerTaps: 0, closeTaps: 0 };
window.quivoLiveBar = page;
recordNavigation();

const configuration = (permanentLive: boolean) =>
  LiveStream.fromJson({ rtmpUrl: `rtmp://${host}/live`, rtmpsUrl: null, streamKey: 'page-key', saveReplay: true, permanentLive, latencyMode: 1 });

function sessionFor(name: string): LiveSessionState {
  const open = new LiveSessionState({ isInitialized: true, cameras: CAMERAS, isTimestampEnabled: true });
  switch (name) {
    case 'starting':
      return LiveSessionState.initial;
    case 'streaming':
      return open.copyWith({ isStreaming: true });
    case 'break':
      return open.copyWith({ isStreaming: true, isBreakActive: true });
    default:
      return open;
  }
}

function Page({ video }: { video: VideoDetails }) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  return (
    <View style={styles.screen}>
      {plain ? null : (
        // The camera's place: a picture, not content.
        <View style={StyleSheet.absoluteFill} {...hiddenFromAccessibility}>
          <Image source={{ uri: `https://${host}${video.previewPath ?? ''}` }} contentFit="cover" style={StyleSheet.absoluteFill} testID="live-bar-backdrop" />
        </View>
      )}
      <View style={styles.top}>
        <LiveStreamHeader isLandscape={landscape} banner={<LiveDetailsBanner highlighted={scenario === 'new'} onTap={() => void page.bannerTaps++} />} />
      </View>
      <View style={styles.bottom}>
        <LiveStreamControls isLandscape={landscape} onClose={() => void page.closeTaps++} />
      </View>
    </View>
  );
}

async function start(): Promise<void> {
  const response = await fetch(`https://${host}/api/v1/videos/${uuid}`);
  if (!response.ok) throw new Error(`The platform answered ${response.status}`);
  const video = VideoDetails.fromJson(await response.json());
  const loaded = scenario !== 'new' && scenario !== 'starting';
  const info = new LiveInfoState({
    video: loaded ? video : null,
    live: loaded ? configuration(false) : null,
    isEnded: scenario === 'ended',
    viewerCount: 37,
  });
  const container = new ProviderContainer({ overrides: [overrideWithValue(liveInfoProvider, info), overrideWithValue(shareSheetProvider, shareSheet)] });
  // The screen is the one watcher of the session and the metrics; the page holds them as it would.
  container.listen(liveSessionProvider, () => undefined);
  container.listen(liveMetricsProvider, () => undefined);
  container.read(liveSessionProvider.notifier)._patch(() => sessionFor(scenario));
  if (scenario === 'streaming' || scenario === 'break') {
    const metrics = container.read(liveMetricsProvider.notifier);
    metrics.setDuration(4_512_000);
    metrics.setStatistics(new StreamStatistics({ width: 1280, height: 720, fps: 29, bytesOutPerSecond: 148_000, rttMicros: 62_400, queueCongestionPercent: 3.2, droppedAudioFrames: 0, droppedVideoFrames: 4 }));
  }
  mountBrowserPage({ container, testID: 'live-bar-page', style: { backgroundColor: '#000000' }, render: () => <Page video={video} /> });
}

void start();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
