/**
 * The live screen's header and controls over a session whose state the test writes: a container with every
 * platform service of the session in memory (the scripted plugin, timers by hand), the live information put in
 * place as the test gives it, and the metrics and the share sheet real and in memory.
 */
import { CameraDescription, CameraLensDirection } from 'lensfeed';

import { VideoDetails } from '@/features/video/models/video_details';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';
import { MemoryShareSheet } from '@/shared/platform/share_sheet.memory';
import { shareSheetProvider } from '@/shared/platform/share_sheet_provider';
import { overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';

import { liveInfoProvider, LiveInfoState } from '../live_info';
import { liveMetricsProvider } from '../live_metrics';
import { liveSessionProvider } from '../live_session';
import { LiveSessionState, type LiveSessionFields } from '../live_session_state';
import { LiveStream } from '../live_stream';
import { sessionFakes } from './live_session_test_bed';

export const BACK_CAMERA = new CameraDescription('0', CameraLensDirection.back, 90);
export const FRONT_CAMERA = new CameraDescription('1', CameraLensDirection.front, 270);

/** A live video as the platform gives it; `changes` replace its fields (`blacklisted`, `url`, `previewPath`…). */
export function liveVideo(changes: Record<string, unknown> = {}): VideoDetails {
  return VideoDetails.fromJson({ ...videoDetailsJson(0), isLive: true, name: 'Morning rehearsal', ...changes });
}

export function liveConfiguration(changes: Record<string, unknown> = {}): LiveStream {
  return LiveStream.fromJson({ rtmpUrl: 'rtmp://live.example/live', rtmpsUrl: null, streamKey: 'key-1', saveReplay: false, permanentLive: false, latencyMode: 1, ...changes });
}

/** The information of a live ready to stream, with `changes`. */
export function liveInfo(changes: Partial<Pick<LiveInfoState, 'video' | 'live' | 'isEnded' | 'viewerCount'>> = {}): LiveInfoState {
  return new LiveInfoState({ video: liveVideo(), live: liveConfiguration(), isEnded: false, viewerCount: null, ...changes });
}

/** A session with its camera open (two cameras) and `changes`. */
export function sessionState(changes: Partial<LiveSessionFields> = {}): LiveSessionState {
  return new LiveSessionState({ isInitialized: true, cameras: [BACK_CAMERA, FRONT_CAMERA], ...changes });
}

export function liveViewsBed(info: LiveInfoState = liveInfo()) {
  const fakes = sessionFakes();
  const shareSheet = new MemoryShareSheet();
  const container = new ProviderContainer({
    overrides: [...fakes.overrides, overrideWithValue(liveInfoProvider, info), overrideWithValue(shareSheetProvider, shareSheet)],
  });
  // The screen is the one watcher of these; the test holds them for as long as it runs.
  const stop = [container.listen(liveSessionProvider, () => undefined), container.listen(liveMetricsProvider, () => undefined)];
  const session = container.read(liveSessionProvider.notifier);
  return {
    ...fakes,
    container,
    session,
    shareSheet,
    /** Puts `state` in place of the session's state, as its operations would. */
    setState(state: LiveSessionState) {
      session._patch(() => state);
    },
    metrics: () => container.read(liveMetricsProvider.notifier),
    close() {
      for (const end of stop) end();
    },
  };
}

export type LiveViewsBed = ReturnType<typeof liveViewsBed>;
